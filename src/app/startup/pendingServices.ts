/** Stand-ins for the services that start-up wires before they exist; each is replaced where it is used. */
export async function standInLogout(): Promise<boolean> {
  return false;
}

export async function noStartupWork(): Promise<void> {}
