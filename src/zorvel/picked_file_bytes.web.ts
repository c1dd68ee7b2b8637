// In the browser a picked file is a File object (or a blob: address for it).
export async function readPickedFileBytes(picked: { uri: string; file?: Blob | null }): Promise<Uint8Array> {
  if (picked.file) return new Uint8Array(await picked.file.arrayBuffer());
  const response = await fetch(picked.uri);
  return new Uint8Array(await response.arrayBuffer());
}
