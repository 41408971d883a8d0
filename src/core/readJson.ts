/** The JSON body of an answer, or undefined when it is not JSON. */
export async function readJson(response: Response): Promise<{ value: unknown } | undefined> {
  try {
    return { value: await response.json() };
  } catch {
    return undefined;
  }
}
