// index.html paints the splash picture and the "跳过 03" pill before any script runs. The splash
// page takes the same picture over and then removes the boot copy, once the page's own image is
// decoded, so nothing flashes in between.
export function removeBootSplash(pageImage: HTMLImageElement | null): void {
  const boot = typeof document !== 'undefined' ? document.getElementById('boot-splash') : null;
  if (!boot) return;
  const remove = () => boot.remove();
  if (pageImage && typeof pageImage.decode === 'function') {
    pageImage.decode().then(remove, remove);
  } else {
    remove();
  }
}
