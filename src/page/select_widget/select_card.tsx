// The chooser rows live with the kit, so that the drawers below the pages can draw them too.
export {
  checkMark,
  selectCard,
  selectTeacherCard,
  type SelectCardOptions,
} from '@/widget/select_card';
