/** Browsers have no device id. */
export async function getDeviceId(): Promise<string | null> {
  return null;
}
