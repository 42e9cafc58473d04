// The order of the system back belongs to the navigator (router/); kept here under its old name
// for the code above.
export {
  handleSystemBack,
  registerBackHandler,
  type BackHandler,
  type BackLayer,
} from '@/router/back_handler';
