/** Stand-ins for the services that start-up wires before they exist; each is replaced where it is used. */
export async function noStartupWork(): Promise<void> {}
