// Browser: the file is downloaded under its name.
import type { TextFileKind } from './textFile';

export function saveTextFile(text: string, fileName: string, kind: TextFileKind): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: `${kind.mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data by the time the page next idles.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
  return Promise.resolve();
}
