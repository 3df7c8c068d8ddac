// A fresh page load fetches the app's scripts again; the stored session signs the user back in.
export function reloadPage(): void {
  if (typeof location !== 'undefined') location.reload();
}
