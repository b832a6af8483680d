// The module under Jest (jest-expo's preset builds it from this file, each function a jest.fn), as
// TaskCoverModule.kt answers on API 33+: Android will draw the colour asked for, as a signed
// 32-bit value.
export async function setTaskBackgroundColor(argb: number): Promise<number> {
  return argb | 0;
}
