/**
 * The fetch cache mode of the app's requests. A phone's HTTP cache is the app's own; React Native's fetch
 * would turn a cache mode into a query parameter, which the servers must not get.
 */
export const answerCache: Pick<RequestInit, 'cache'> = {};
