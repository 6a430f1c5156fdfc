/** A start that fails because its port is taken names the setting that moves it. */
export async function onPort<T>(
  setting: string,
  port: number,
  start: () => Promise<T>,
): Promise<T> {
  try {
    return await start();
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code !== 'EADDRINUSE') throw error;
    throw new Error(
      `port ${port} is already in use: choose another with ${setting}, e.g. ${setting}=${port + 1} npm start`,
      { cause: error },
    );
  }
}
