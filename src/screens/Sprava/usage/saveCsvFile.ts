// Phones: the file goes to the app's cache and out through the system share sheet (to a spreadsheet, mail, files).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export async function saveCsvFile(text: string, fileName: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text', dialogTitle: fileName });
}
