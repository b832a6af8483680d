// The module under Jest (jest-expo's preset builds it from this file, each function a jest.fn):
// the device is not rooted unless a test says otherwise.
export async function isRooted(): Promise<boolean> {
  return false;
}
