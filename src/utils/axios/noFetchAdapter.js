// Stands in for axios' fetch adapter in the web bundle (metro.config.js): the app's client
// always talks through XMLHttpRequest, and the real module probes the fetch, stream and request
// classes as soon as it loads, at every start.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
