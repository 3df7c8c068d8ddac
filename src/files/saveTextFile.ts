// Phones: the file goes to the app's cache and out through the system share sheet (to a calendar, a
// spreadsheet, mail, files).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { TextFileKind } from './textFile';

export async function saveTextFile(text: string, fileName: string, kind: TextFileKind): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: kind.mimeType, UTI: kind.uti, dialogTitle: fileName });
}
