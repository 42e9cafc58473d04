// Placeholder until the text entry page is built; the route "textEntryField" loads it from here.
export interface TextEntryFieldProps {
  title: string;
  hintText: string;
  keyValue: string;
  counter: number;
  isEdit: boolean;
}

export function TextEntryField({ title }: TextEntryFieldProps) {
  return <div>{title}</div>;
}
