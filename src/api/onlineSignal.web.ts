/**
 * Tells the query cache whether the browser has a network connection, at once
 * and on every change. The browser's own online and offline events say it;
 * the network-state library of the phone build would add a reachability probe,
 * a request to the page's origin on every load and every change.
 */
export function listenOnline(setOnline: (online: boolean) => void): () => void {
  const online = () => setOnline(true);
  const offline = () => setOnline(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  setOnline(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
