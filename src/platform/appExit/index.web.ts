// A web page cannot end its process; leave the app for an empty page instead.
export function exitApp(): void {
  if (typeof window !== 'undefined') window.location.replace('about:blank');
}
