import { refusesScriptAddress } from '../bridge/script_address';
import { open } from './hybrid_navigation';

/**
 * Pushes a link (module link, host link, web address or a server's route text) into a new host
 * container. Links go to the navigation container and nowhere else; a script address goes nowhere.
 */
export function openByRoute(url: string | null | undefined): void {
  if (typeof url !== 'string' || url === '') return;
  if (refusesScriptAddress('open', [url])) return;
  void open(url);
}
