/**
 * Each module's registry by name, imported only when a job first needs it, so a worker builds just
 * the registries its jobs use. The names are the registries' own `name`s. The shell holds the list:
 * the platform's workers know no module.
 */
import type { SerializerRegistry } from '../../platform/records/serializer_registry';
import type { RegistryLoader } from '../../platform/workers/jobs';

const loaders: Readonly<Record<string, () => Promise<SerializerRegistry>>> = {
  main: () => import('../serializer/serializers').then((m) => m.serializers),
  category: () => import('../../category/serializer/serializers').then((m) => m.serializers),
  cms_hot: () => import('../../cms_hot/serializer/serializers').then((m) => m.serializers),
  goods_similar: () => import('../../goods_similar/serializer/serializers').then((m) => m.serializers),
  material_center: () => import('../../material_center/serializer/serializers').then((m) => m.serializers),
};

/** The names a worker can load. */
export const moduleRegistryNames: readonly string[] = Object.keys(loaders);

export const loadModuleRegistry: RegistryLoader = (module) => {
  const load = loaders[module];
  if (!load) return Promise.reject(new Error(`No registry named ${module}`));
  return load();
};
