// The build context lives in service/, so that the HTTP layer and the services can take one
// without reaching up; kept here under its old name for the code above.
export {
  type BuildContext,
  BuildContextReact,
  navigatorKey,
  useBuildContext,
} from '@/service/build_context';
