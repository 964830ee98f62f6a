export async function _initHttpClient(): Promise<void> {}
