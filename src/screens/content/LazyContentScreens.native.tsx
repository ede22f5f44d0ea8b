// A phone installs the whole app at once, so there is nothing to fetch later:
// the content screens are handed over as they are.
export {
  BlogScreen as LazyBlogScreen,
  ContactScreen as LazyContactScreen,
  MoreScreen as LazyMoreScreen,
  PageScreen as LazyPageScreen,
  PostScreen as LazyPostScreen,
} from './contentScreens';
