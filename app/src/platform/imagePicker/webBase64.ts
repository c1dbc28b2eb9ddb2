// A blob's bytes in standard Base64, read by the browser slice by slice: the
// browser builds each slice's data URL in one main-thread task, so a whole 5 MB
// photo at once blocked the page for over 100 ms on a slow phone. Slices are a
// multiple of 3 bytes long, so their Base64 texts join without padding between.
export const SLICE_BYTES = 3 * 128 * 1024;

function readDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable file'));
    reader.readAsDataURL(blob);
  });
}

export async function blobToBase64(blob: Blob): Promise<string> {
  const parts: string[] = [];
  for (let start = 0; start < blob.size; start += SLICE_BYTES) {
    const url = await readDataUrl(blob.slice(start, start + SLICE_BYTES));
    // "data:<type>;base64,<bytes>"
    parts.push(url.slice(url.indexOf(',') + 1));
  }
  return parts.join('');
}
