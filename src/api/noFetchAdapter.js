// Stands in for axios's fetch adapter (see metro.config.js): the app's platforms all have
// XMLHttpRequest, which axios takes first, so the fetch adapter is never chosen.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
