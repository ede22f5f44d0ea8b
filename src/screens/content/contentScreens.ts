import { BlogScreen } from './journal/BlogScreen';
import { PageScreen } from './journal/PageScreen';
import { PostScreen } from './journal/PostScreen';
import { ContactScreen } from './more/ContactScreen';
import { MoreScreen } from './more/MoreScreen';

// The store content's route screens other than Home, by route. The web build
// fetches them as one file the first time one of them opens; Home itself is
// in the first download.
export const contentScreens = {
  More: MoreScreen,
  Contact: ContactScreen,
  Page: PageScreen,
  Blog: BlogScreen,
  Post: PostScreen,
};
