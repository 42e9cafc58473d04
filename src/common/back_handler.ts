// The order of the system back belongs to the navigator (router/); kept here under its old name
// for the code above.
export {
  type BackHandler,
  type BackLayer,
  handleSystemBack,
  registerBackHandler,
} from '@/router/back_handler';
