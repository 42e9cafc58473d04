/*
 * Brings the user's files in through hidden file inputs and visible controls that click them.
 * useImportInputs makes the inputs and the functions that open them, and ImportControls draws
 * buttons for these functions. The caller has to render `elements` too, because the functions
 * reach the inputs through refs and do nothing while an input is not mounted. A choice travels
 * from the change event through take to onFiles.
 */
import { type ReactNode, useRef, useState } from 'react';

import { RequestType } from '@/platform/media_library';

import { AddIcon } from './icons';
import { bareButton, pickerTheme } from './picker_theme';

export interface ImportInputs {
  /** The hidden file inputs; they must be in the page. */
  elements: ReactNode;
  chooseFiles(): void;
  /** Absent where the browser cannot choose a folder. */
  chooseFolder: (() => void) | null;
}

function acceptOf(type: RequestType): string {
  const kinds: string[] = [];
  if (type & RequestType.image) kinds.push('image/*');
  if (type & RequestType.video) kinds.push('video/*');
  if (type & RequestType.audio) kinds.push('audio/*');
  return kinds.join(',');
}

/**
 * The typeof test comes first, so the answer is false instead of an exception where there is no
 * document.
 */
const folderSupported = () =>
  typeof document !== 'undefined' && 'webkitdirectory' in document.createElement('input');

/**
 * The system chooser, since a browser cannot list the phone's gallery: the files chosen (or a
 * folder's files, named after the folder) become an album of the library.
 */
export function useImportInputs(
  type: RequestType,
  onFiles: (files: File[], albumName?: string) => void,
): ImportInputs {
  const files = useRef<HTMLInputElement>(null);
  const folder = useRef<HTMLInputElement>(null);
  // Passed as an initialiser, so the probe element is not created again on later renders.
  const [canFolder] = useState(folderSupported);
  const take = (input: HTMLInputElement, fromFolder: boolean) => {
    // The files are copied out before the value is cleared, because clearing empties the
    // selection. Clearing lets the same files be chosen again and still raise a change event.
    const list = [...(input.files ?? [])];
    input.value = '';
    if (list.length === 0) return;
    // A file from a folder carries a path such as "Trip/day1/a.jpg", whose first part, "Trip",
    // becomes the album name. Files chosen singly leave the name undefined.
    const first = (list[0] as File & { webkitRelativePath?: string }).webkitRelativePath ?? '';
    const albumName = fromFolder && first.includes('/') ? first.split('/')[0] : undefined;
    onFiles(list, albumName);
  };
  const hidden = { display: 'none' } as const;
  return {
    elements: (
      <>
        <input
          ref={files}
          data-testid="import-files"
          type="file"
          multiple
          accept={acceptOf(type)}
          style={hidden}
          onChange={(e) => take(e.currentTarget, false)}
        />
        {canFolder && (
          <input
            ref={(el) => {
              // The inline ref is new on each render, so React calls it again with null and then
              // the element; setting the attribute once more changes nothing.
              folder.current = el;
              el?.setAttribute('webkitdirectory', '');
            }}
            data-testid="import-folder"
            type="file"
            multiple
            style={hidden}
            onChange={(e) => take(e.currentTarget, true)}
          />
        )}
      </>
    ),
    chooseFiles: () => files.current?.click(),
    chooseFolder: canFolder ? () => folder.current?.click() : null,
  };
}

/** Where the user starts an import: the bar's plus, the album list's rows, the empty page. */
export function ImportControls({
  inputs,
  variant,
}: {
  inputs: ImportInputs;
  variant: 'icon' | 'rows' | 'buttons';
}) {
  // The icon has a single action and offers files only, even where a folder could be chosen.
  if (variant === 'icon') {
    return (
      <button
        type="button"
        aria-label="导入"
        onClick={inputs.chooseFiles}
        style={{ ...bareButton, width: 36, height: 36, display: 'grid', placeItems: 'center' }}
      >
        <AddIcon size={26} />
      </button>
    );
  }
  const items: [string, () => void][] = [['导入文件', inputs.chooseFiles]];
  // Rows and buttons share this list, so both drop the folder entry where chooseFolder is null.
  if (inputs.chooseFolder) items.push(['导入文件夹', inputs.chooseFolder]);
  if (variant === 'rows') {
    return (
      <>
        {items.map(([text, act]) => (
          <button
            key={text}
            type="button"
            onClick={act}
            style={{
              ...bareButton,
              width: '100%',
              height: 52,
              textAlign: 'left',
              paddingLeft: 16,
              fontSize: 16,
              color: pickerTheme.accent,
              borderTop: `1px solid ${pickerTheme.grey850}`,
            }}
          >
            {`+ ${text}`}
          </button>
        ))}
      </>
    );
  }
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      {items.map(([text, act]) => (
        <button
          key={text}
          type="button"
          onClick={act}
          style={{
            ...bareButton,
            padding: '8px 16px',
            borderRadius: 3,
            background: pickerTheme.accent,
            fontSize: 16,
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
