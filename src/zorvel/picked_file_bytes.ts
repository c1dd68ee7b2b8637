// Reads a picked file from the phone's storage (the pickers copy it to the cache first).
import { File } from 'expo-file-system';

export async function readPickedFileBytes(picked: { uri: string }): Promise<Uint8Array> {
  return new Uint8Array(await new File(picked.uri).arrayBuffer());
}
