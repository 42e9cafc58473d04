// The change-notifying base of the state objects lives with the pure helpers, so that the layers
// below this one can use it too; kept here under its old name for the code above.
export { ChangeNotifier, useNotifier } from '@/helpers/change_notifier';
