// The chooser rows live with the kit, so that the drawers below the pages can draw them too.
export {
  checkMark,
  selectCard,
  type SelectCardOptions,
  selectTeacherCard,
} from '@/widget/select_card';
