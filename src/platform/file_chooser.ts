import { slot } from './slot';

export interface ChooseOptions {
  /** The types offered, as an input's accept list ("image/*"). */
  accept: string;
  multiple: boolean;
  /** Offer the camera first ("environment": the rear lens). */
  capture?: 'environment' | 'user';
}

/** The system's file chooser: the files chosen, none when the user cancelled. */
export interface FileChooser {
  choose(options: ChooseOptions): Promise<File[]>;
}

/** A hidden file input, opened once per call and removed when it answers. */
export function browserFileChooser(): FileChooser {
  return {
    choose({ accept, multiple, capture }) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.multiple = multiple;
        if (capture) input.setAttribute('capture', capture);
        input.hidden = true;
        input.dataset.chooser = 'system';
        let done = false;
        const finish = (files: File[]) => {
          if (done) return;
          done = true;
          input.remove();
          resolve(files);
        };
        input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
        input.addEventListener('cancel', () => finish([]));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

/** Answers each call with the next of the given lists (none when they run out). */
export function fakeFileChooser(answers: File[][]): FileChooser & { asked: ChooseOptions[] } {
  const asked: ChooseOptions[] = [];
  return {
    asked,
    async choose(options) {
      asked.push(options);
      return answers.shift() ?? [];
    },
  };
}

export const fileChooser = slot<FileChooser>(() => browserFileChooser());
