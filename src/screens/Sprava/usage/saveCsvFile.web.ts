// Browser: the file is downloaded under its name.
export function saveCsvFile(text: string, fileName: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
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
