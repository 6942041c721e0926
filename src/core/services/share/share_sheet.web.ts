// The web build offers no share sheet: the answer is "unavailable" and nothing opens.
export async function shareText(): Promise<boolean> {
  return false;
}
