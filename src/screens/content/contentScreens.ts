// The store content's route screens other than Home. The web build fetches
// them as one file the first time one of them opens; Home itself is in the
// first download.
export { BlogScreen } from './journal/BlogScreen';
export { PostScreen } from './journal/PostScreen';
export { PageScreen } from './journal/PageScreen';
export { MoreScreen } from './more/MoreScreen';
export { ContactScreen } from './more/ContactScreen';
