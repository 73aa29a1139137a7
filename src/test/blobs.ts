// Browser-service tests: every blob address the code under test makes is remembered with its blob,
// so a test can read back what a "file" holds.
export function recordBlobUrls(): Map<string, Blob> {
  const blobs = new Map<string, Blob>()
  const createObjectURL = URL.createObjectURL.bind(URL)
  URL.createObjectURL = (b: Blob) => {
    const url = createObjectURL(b)
    blobs.set(url, b)
    return url
  }
  return blobs
}
