import { type ReactNode, useEffect } from 'react';

import { type AssetEntity, mediaLibrary, RequestType } from '@/platform/media_library';
import { NavigatorState, useNavigator } from '@/router/navigator';
import type { BuildContext } from '@/service/build_context';

import { Constants } from './constants/constants';
import {
  AssetPickerPage,
  DefaultAssetPickerBuilderDelegate,
  type PickerPageHost,
} from './delegates/asset_picker_builder_delegate';
import { DefaultAssetPickerProvider } from './provider/asset_picker_provider';
import { CameraEnhanceIcon } from './widget/icons';
import { bareButton } from './widget/picker_theme';

export type { AssetEntity } from '@/platform/media_library';
export { AssetType, RequestType } from '@/platform/media_library';

type PickOperation = (
  context: BuildContext,
  selected?: readonly AssetEntity[] | null,
) => Promise<AssetEntity[] | null>;

export interface PickAssetsOptions {
  maxAssets: number;
  requestType: RequestType;
  selectedAssets?: readonly AssetEntity[] | null;
  /** Given: the confirm controls hand the selection here and leave the page open. */
  confirm?: ((selected: AssetEntity[]) => void) | null;
  specialItemBuilder?: ((context: BuildContext) => ReactNode) | null;
}

/** How the picker is opened; made by `PickMethod.custom`. */
export class PickMethod {
  private constructor(readonly method: PickOperation) {}

  /** The picker for one request type with a camera cell leading the grid. */
  static custom({
    onCamera,
    maxAssets,
    requestType,
    confirm = null,
  }: {
    onCamera: (pickerContext: BuildContext) => void;
    maxAssets: number;
    requestType: RequestType;
    confirm?: ((selected: AssetEntity[]) => void) | null;
  }): PickMethod {
    return new PickMethod((context, selected) =>
      AssetPicker.pickAssets(context, {
        maxAssets,
        requestType,
        selectedAssets: selected,
        confirm,
        specialItemBuilder: (pickerContext) => <CameraCell onTap={() => onCamera(pickerContext)} />,
      }),
    );
  }
}

/** Runs a pick method; the picked assets in order, empty when none came back. */
export async function selectAssets(
  context: BuildContext,
  pickMethod: PickMethod,
): Promise<AssetEntity[]> {
  const result = await pickMethod.method(context, null);
  return result ? [...result] : [];
}

/** The grid's first cell: a tap anywhere on it opens the caller's camera. */
export function CameraCell({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="拍摄"
      data-testid="camera-cell"
      onClick={onTap}
      style={{
        ...bareButton,
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <CameraEnhanceIcon size={42} />
    </button>
  );
}

/** Pages of the picker on screen: one at most. */
let openPickers = 0;

export class AssetPicker {
  /**
   * Opens the picker above the whole app; yields the list it closes with, or null (closed
   * without one, access refused, or a failure while it was open).
   */
  static async pickAssets(
    context: BuildContext,
    {
      maxAssets,
      requestType,
      selectedAssets = null,
      confirm = null,
      specialItemBuilder = null,
    }: PickAssetsOptions,
  ): Promise<AssetEntity[] | null> {
    if (maxAssets < 1) throw new RangeError('maxAssets must be greater than 1.');
    try {
      const granted = await mediaLibrary.get().requestPermission();
      if (!granted) return null;
      if (openPickers > 0) throw new Error(`a page keyed ${Constants.pickerKey} is open already`);
      const provider = new DefaultAssetPickerProvider(maxAssets, requestType, selectedAssets);
      const delegate = new DefaultAssetPickerBuilderDelegate(
        provider,
        specialItemBuilder,
        confirm,
        200,
      );
      const result = await NavigatorState.of(context, { rootNavigator: true }).push(
        (pageContext) => <PickerRoute delegate={delegate} context={pageContext} />,
        { transition: 'slideUp', duration: 300, settings: { name: null } },
      );
      return Array.isArray(result) ? (result as AssetEntity[]) : null;
    } catch (e) {
      console.debug('Error when calling assets picker: ', e);
      return null;
    }
  }
}

function PickerRoute({
  delegate,
  context,
}: {
  delegate: DefaultAssetPickerBuilderDelegate;
  context: BuildContext;
}) {
  const nav = useNavigator();
  const host: PickerPageHost = {
    context,
    close: (result) => {
      // Only the picker's own page closes, whatever lies above it by then.
      const entry = nav.entries.find((e) => e.context === context);
      if (!entry) return;
      while (nav.top && nav.top !== entry) nav.pop(null);
      nav.pop(result ?? null);
    },
  };
  useEffect(() => {
    openPickers += 1;
    return () => {
      openPickers -= 1;
    };
  }, []);
  return <AssetPickerPage delegate={delegate} host={host} key={Constants.pickerKey} />;
}
