// The build context lives in service/, so that the HTTP layer and the services can take one
// without reaching up; kept here under its old name for the code above.
export {
  BuildContextReact,
  navigatorKey,
  useBuildContext,
  type BuildContext,
} from '@/service/build_context';
