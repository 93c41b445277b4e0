// What the search needs only once a query is typed: the matcher and the list
// of results. The web loads it in a chunk of its own (see searchLoader.web.ts).
export { searchActivities } from './searchActivities';
export { ResultsList } from './ResultsList';
