/*
 * Shows assets full screen, one per page, between a top and a bottom bar that select assets and
 * confirm the selection. The caller's arguments become one delegate; the page, bars and strip read
 * it through useProviderValue and change it through its methods. The selection is held twice: in
 * the caller's array, changed in place, and in the viewer's copy, replaced on every change so that
 * it can drive re-renders. Confirming passes a list to the confirm callback or closes with it,
 * while the back button first writes the copy to the picker provider and then closes with null.
 */
import { useEffect, useState } from 'react';

import { ChangeNotifier } from '@/helpers/change_notifier';
import { type AssetEntity, AssetType } from '@/platform/media_library';
import { NavigatorState, useNavigator, usePageBackGuard } from '@/router/navigator';
import type { BuildContext } from '@/service/build_context';
import { TrPageController, TrPageView } from '@/widget/tr_page_view';

import { allowFileSize, Constants, showSizeToast, sizeKindWord } from '../constants/constants';
import { AssetEntityImageProvider, useAssetImage } from '../provider/asset_entity_image_provider';
import type { AssetPickerProvider } from '../provider/asset_picker_provider';
import { useProviderValue } from '../provider/use_provider_value';
import { AudioPageBuilder } from './builder/audio_page_builder';
import { ImagePageBuilder } from './builder/image_page_builder';
import { VideoPageBuilder } from './builder/video_page_builder';
import { BackIcon, CheckIcon, NoteIcon, VideoCamIcon } from './icons';
import { bareButton, isAppleOS, pickerTheme } from './picker_theme';

/** The viewer's own copy of the selection; every change is a new list. */
export class AssetPickerViewerProvider extends ChangeNotifier {
  private _currentlySelectedAssets: AssetEntity[];

  /**
   * Copies the list, so a later in-place change by its owner cannot slip in here without a
   * notification.
   */
  constructor(initial?: readonly AssetEntity[] | null) {
    super();
    this._currentlySelectedAssets = initial ? [...initial] : [];
  }

  get currentlySelectedAssets(): AssetEntity[] {
    return this._currentlySelectedAssets;
  }
  set currentlySelectedAssets(value: AssetEntity[]) {
    // Compares identity, not content: a list mutated in place and assigned back would notify
    // nobody. The value is then stored without a copy, so the caller must not change it after
    // handing it over.
    if (value === this._currentlySelectedAssets) return;
    this._currentlySelectedAssets = value;
    this.notifyListeners();
  }

  get isSelectedNotEmpty(): boolean {
    return this._currentlySelectedAssets.length > 0;
  }

  selectAssetEntity(asset: AssetEntity): void {
    // Appends without looking at the limit, which the delegate's selectAsset checks before it
    // calls here.
    this.currentlySelectedAssets = [...this._currentlySelectedAssets, asset];
  }

  unSelectAssetEntity(asset: AssetEntity): void {
    const list = [...this._currentlySelectedAssets];
    // Matches by id, so another object for the same asset is found too. When nothing matches, the
    // fresh copy is still assigned and listeners are notified although the content is equal.
    const i = list.findIndex((a) => a.id === asset.id);
    if (i >= 0) list.splice(i, 1);
    this.currentlySelectedAssets = list;
  }
}

export interface ViewerArguments {
  /**
   * When set, it receives the confirmed list and the viewer does not close itself. With null the
   * viewer closes with that list, which pushToViewer returns.
   */
  confirm: ((selected: AssetEntity[]) => void) | null;
  /**
   * Counted from 0 and not checked anywhere here, so it has to lie within `previewAssets`; the
   * delegate starts both its own index and the page controller from it.
   */
  currentIndex: number;
  maxAssets: number;
  previewAssets: AssetEntity[];
  /** The picker's own selection list (changed in place), or the same list as `previewAssets`. */
  selectedAssets: AssetEntity[] | null;
  pickerProvider: AssetPickerProvider;
}

/** What the viewer's pages and bars share: the page on screen, the bars' flag, the selection. */
export class DefaultAssetPickerViewerBuilderDelegate extends ChangeNotifier {
  /**
   * Null exactly when the viewer was opened without `selectedAssets`; the app bar then has no
   * select or confirm control and the bottom bar is not rendered.
   */
  readonly viewerProvider: AssetPickerViewerProvider | null;
  readonly previewAssets: AssetEntity[];
  readonly selectedAssets: AssetEntity[] | null;
  readonly pickerProvider: AssetPickerProvider;
  readonly maxAssets: number;
  readonly confirm: ((selected: AssetEntity[]) => void) | null;
  /**
   * True only for the very same array, not for an equal copy. The pages then come from the
   * selection itself, so selecting and unselecting leave that array alone and change just the
   * viewer's copy; a removal would shift the pages under the user.
   */
  readonly isSelectedPreviewing: boolean;
  readonly pageController: TrPageController;
  /**
   * The 90 px strip plus the 50 px bar below it; the bottom safe area is added when the bar is
   * laid out.
   */
  readonly bottomDetailHeight = 140;
  currentIndex: number;
  isDisplayingDetail = true;
  /** The length of `selectedAssets`, republished only when it changes. */
  selectedNotifier: number;
  /** Closes the viewer with a list (set by the page). */
  close: (result: AssetEntity[] | null) => void = () => undefined;

  constructor(args: ViewerArguments) {
    super();
    // An empty array is truthy, so a viewer opened with nothing selected yet still gets a
    // provider. Only null switches selection off.
    this.viewerProvider = args.selectedAssets
      ? new AssetPickerViewerProvider([...args.selectedAssets])
      : null;
    this.previewAssets = args.previewAssets;
    this.selectedAssets = args.selectedAssets;
    this.pickerProvider = args.pickerProvider;
    this.maxAssets = args.maxAssets;
    this.confirm = args.confirm;
    this.currentIndex = args.currentIndex;
    this.isSelectedPreviewing = args.selectedAssets === args.previewAssets;
    this.pageController = new TrPageController({ initialPage: args.currentIndex });
    // Has to follow the assignment of `selectedAssets`, which selectedCount reads; the first
    // publishCount then compares against the opening length.
    this.selectedNotifier = this.selectedCount;
  }

  get selectedCount(): number {
    return this.selectedAssets?.length ?? 0;
  }

  get currentAsset(): AssetEntity {
    return this.previewAssets[this.currentIndex];
  }

  setPage(index: number): void {
    // A repeated report of the same page stops here. A real change moves the counter, the select
    // control and the strip's frame to the new asset through the notification.
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  switchDisplayingDetail(value?: boolean): void {
    // Without an argument the flag flips, as a tap on an image page does; with one it takes that
    // value, and asking for the current state notifies nobody.
    const next = value ?? !this.isDisplayingDetail;
    if (next === this.isDisplayingDetail) return;
    this.isDisplayingDetail = next;
    this.notifyListeners();
  }

  private publishCount(): void {
    // The array keeps its identity when changed in place, so the length is copied into a number
    // that useProviderValue can compare. With 2 selected and a third pushed, 3 differs from 2 and
    // listeners are told. While the selection itself is previewed the length stays put and nothing
    // is published.
    if (this.selectedCount !== this.selectedNotifier) {
      this.selectedNotifier = this.selectedCount;
      this.notifyListeners();
    }
  }

  selectAsset(asset: AssetEntity): void {
    if (this.selectedCount >= this.maxAssets) return;
    this.viewerProvider?.selectAssetEntity(asset);
    // While the selection is previewed the asset already sits in this array, and pushing it again
    // would add a second page for it.
    if (!this.isSelectedPreviewing) this.selectedAssets?.push(asset);
    this.publishCount();
  }

  unSelectAsset(asset: AssetEntity): void {
    this.viewerProvider?.unSelectAssetEntity(asset);
    if (!this.isSelectedPreviewing && this.selectedAssets) {
      // Removed in place, so whoever else holds the array sees the change without a new reference;
      // an id that is not found leaves it as it was.
      const i = this.selectedAssets.findIndex((a) => a.id === asset.id);
      if (i >= 0) this.selectedAssets.splice(i, 1);
    }
    this.publishCount();
  }

  /** Runs `onAllowed` when the asset passes its size check, else shows the refusal. */
  async allowSelectAsset(asset: AssetEntity, onAllowed: () => void): Promise<void> {
    // The check is asynchronous and the user may page on meanwhile, so callers fix the asset
    // before the call. If the check rejects, neither branch runs and the caller gets the
    // rejection.
    if (await allowFileSize(asset)) onAllowed();
    else showSizeToast(sizeKindWord(asset.type));
  }

  isSelected(asset: AssetEntity): boolean {
    // Asks the viewer's copy, because `selectedAssets` does not change while the selection itself
    // is previewed and would still list an unselected asset.
    return this.viewerProvider?.currentlySelectedAssets.some((a) => a.id === asset.id) ?? false;
  }

  /** Going back hands the viewer's selection to the grid. */
  syncSelectedAssetsWhenPop(): boolean {
    if (this.viewerProvider) {
      // The copy is a different array from the picker's own, so the picker's setter accepts it,
      // copies it again and notifies. The in-place changes made until now gave the picker's
      // listeners no notification.
      this.pickerProvider.selectedAssets = this.viewerProvider.currentlySelectedAssets;
    }
    return true;
  }

  async onConfirm(): Promise<void> {
    // Taken before the wait, so paging during the size check does not change which asset is meant.
    const current = this.currentAsset;
    await this.allowSelectAsset(current, () => {
      let list: AssetEntity[];
      // A non-empty selection is confirmed as it stands: with 2 assets selected and an unselected
      // third on screen, the list has 2 entries. The asset on screen passes the size check in
      // either case.
      if (this.viewerProvider?.isSelectedNotEmpty) {
        list = this.viewerProvider.currentlySelectedAssets;
      } else {
        this.selectAsset(current);
        list = this.selectedAssets ?? [current];
      }
      if (this.confirm) this.confirm(list);
      else this.close(list);
    });
  }
}

export class AssetPickerViewer {
  /** Opens the viewer above `context`; yields the list it closed with, or null. */
  static async pushToViewer(
    context: BuildContext,
    args: ViewerArguments,
  ): Promise<AssetEntity[] | null> {
    try {
      const delegate = new DefaultAssetPickerViewerBuilderDelegate(args);
      const result = await NavigatorState.of(context).push(
        () => <AssetPickerViewerPage delegate={delegate} />,
        { transition: 'custom', duration: 300 },
      );
      // The back button pops with null and a confirmation with an array; any other value counts as
      // null.
      return Array.isArray(result) ? (result as AssetEntity[]) : null;
    } catch (e) {
      // A failure while building the delegate or pushing the page is logged and gives the same
      // null as leaving without confirming, so the caller cannot tell the two apart.
      console.debug('Error when calling assets picker viewer: ', e);
      return null;
    }
  }
}

function AssetPickerViewerPage({
  delegate,
}: {
  delegate: DefaultAssetPickerViewerBuilderDelegate;
}) {
  const nav = useNavigator();
  useEffect(() => {
    // The delegate is built before the page exists, while the navigator comes from a hook, so the
    // link is made here. Until this effect has run, close does nothing.
    delegate.close = (list) => nav.pop(list);
  }, [delegate, nav]);
  usePageBackGuard(() => {
    delegate.syncSelectedAssetsWhenPop();
    return false;
  });
  const back = () => {
    // Runs before the close, so the picker already holds the new selection when the code awaiting
    // pushToViewer resumes.
    delegate.syncSelectedAssetsWhenPop();
    delegate.close(null);
  };
  const count = delegate.previewAssets.length;
  return (
    <div
      data-testid="asset-viewer"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        color: pickerTheme.body1,
        colorScheme: 'dark',
        userSelect: 'none',
        overflow: 'hidden',
      }}
    >
      <TrPageView
        controller={delegate.pageController}
        itemCount={count}
        physics={count === 1 ? 'clamping' : 'bouncing'}
        onPageChanged={(i) => delegate.setPage(i)}
        itemBuilder={(i) => <AssetPage delegate={delegate} asset={delegate.previewAssets[i]} />}
      />
      <ViewerAppBar delegate={delegate} onBack={back} />
      {delegate.selectedAssets && <BottomDetail delegate={delegate} />}
    </div>
  );
}

function AssetPage({
  delegate,
  asset,
}: {
  delegate: DefaultAssetPickerViewerBuilderDelegate;
  asset: AssetEntity;
}) {
  // Image and video pages get the delegate; the audio page works without it. A type outside these
  // three still fills its page with a text, which keeps page numbers and `previewAssets` in step.
  switch (asset.type) {
    case AssetType.image:
      return <ImagePageBuilder asset={asset} delegate={delegate} />;
    case AssetType.video:
      return <VideoPageBuilder asset={asset} delegate={delegate} />;
    case AssetType.audio:
      return <AudioPageBuilder asset={asset} />;
    default:
      return (
        <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          {Constants.textDelegate.unsupportedAssetTypeText}
        </div>
      );
  }
}

const barBackground = 'rgba(48, 48, 48, 0.85)';

function ViewerAppBar({
  delegate,
  onBack,
}: {
  delegate: DefaultAssetPickerViewerBuilderDelegate;
  onBack: () => void;
}) {
  const shown = useProviderValue(delegate, (d) => d.isDisplayingDetail);
  const index = useProviderValue(delegate, (d) => d.currentIndex);
  // Apple systems have the select control up here and the confirm button at the bottom; elsewhere
  // the two swap places and a counter is added, where index 0 of 12 assets reads 1/12.
  const apple = isAppleOS();
  // The hidden position negates this same string, so the bar slides out by its full height, safe
  // area included, and stays mounted for the transition.
  const height = 'calc(56px + env(safe-area-inset-top))';
  return (
    <div
      data-testid="viewer-app-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        height,
        top: shown ? 0 : `calc(-1 * ${height})`,
        transition: 'top 200ms ease-in-out',
        background: barBackground,
        paddingTop: 'env(safe-area-inset-top)',
        paddingRight: 12,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{ ...bareButton, width: 56, height: 56, display: 'grid', placeItems: 'center' }}
      >
        <BackIcon size={24} />
      </button>
      {!apple && (
        <span data-testid="viewer-counter" style={{ fontSize: 18, fontWeight: 700 }}>
          {`${index + 1}/${delegate.previewAssets.length}`}
        </span>
      )}
      <span style={{ flex: 1 }} />
      {delegate.viewerProvider &&
        (apple ? <SelectButton delegate={delegate} /> : <ViewerConfirm delegate={delegate} />)}
    </div>
  );
}

function ViewerConfirm({ delegate }: { delegate: DefaultAssetPickerViewerBuilderDelegate }) {
  // Cannot be null here: the app bar tests it before rendering this button, and the bottom bar
  // exists only with `selectedAssets`, for which the constructor creates the provider.
  const viewer = delegate.viewerProvider!;
  // Selecting the list itself is enough, because the provider replaces it on every change. With 2
  // selected and a limit of 9 the label ends in (2/9).
  const selected = useProviderValue(viewer, (v) => v.currentlySelectedAssets);
  const some = selected.length > 0;
  const text = Constants.textDelegate.confirmText;
  return (
    <button
      type="button"
      data-testid="viewer-confirm"
      onClick={() => void delegate.onConfirm().catch((e: unknown) => console.debug(e))}
      style={{
        ...bareButton,
        height: 32,
        padding: '0 12px',
        borderRadius: 3,
        minWidth: some ? 48 : 20,
        background: pickerTheme.accent,
        fontSize: 17,
        whiteSpace: 'nowrap',
      }}
    >
      {some ? `${text} (${selected.length}/${delegate.pickerProvider.maxAssets})` : text}
    </button>
  );
}

function SelectButton({ delegate }: { delegate: DefaultAssetPickerViewerBuilderDelegate }) {
  // The value is not used; the call re-renders the control on a page change, since currentAsset
  // below is read straight from the delegate.
  useProviderValue(delegate, (d) => d.currentIndex);
  const viewer = delegate.viewerProvider;
  // Falling back to the delegate keeps the hook call unconditional, as React needs the same hooks
  // in the same order on every render.
  useProviderValue(viewer ?? delegate, (v) => v.version);
  const asset = delegate.currentAsset;
  const selected = delegate.isSelected(asset);
  const tap = () => {
    // Unselecting takes effect at once, while selecting waits for the size check and then uses the
    // asset of this render, even if another page is showing by then.
    if (selected) delegate.unSelectAsset(asset);
    else void delegate.allowSelectAsset(asset, () => delegate.selectAsset(asset));
  };
  if (isAppleOS()) {
    // Counted from 0 and shown plus one: the third entry has place 2 and reads 3. Once an earlier
    // entry leaves the array, it reads 2.
    const place = delegate.selectedAssets?.findIndex((a) => a.id === asset.id) ?? -1;
    return (
      <button
        type="button"
        data-testid="viewer-select"
        aria-pressed={selected}
        onClick={tap}
        style={{
          ...bareButton,
          width: 28,
          height: 28,
          marginRight: 10,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: selected ? pickerTheme.accent : 'transparent',
          border: selected ? 'none' : `1px solid ${pickerTheme.icon}`,
          fontSize: 16,
          fontWeight: 700,
          transition: 'background 200ms',
        }}
      >
        {selected ? String(place + 1) : <CheckIcon size={20} />}
      </button>
    );
  }
  return (
    <button
      type="button"
      data-testid="viewer-select"
      aria-pressed={selected}
      onClick={tap}
      style={{ ...bareButton, display: 'flex', alignItems: 'center', gap: 6, fontSize: 18 }}
    >
      <span
        style={{
          width: 18,
          height: 18,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: selected ? 'none' : `2px solid ${pickerTheme.caption}`,
          background: selected ? pickerTheme.accent : 'transparent',
          display: 'grid',
          placeItems: 'center',
          transition: 'background 200ms',
        }}
      >
        {selected && <CheckIcon size={14} />}
      </span>
      {Constants.textDelegate.selectText}
    </button>
  );
}

function BottomDetail({ delegate }: { delegate: DefaultAssetPickerViewerBuilderDelegate }) {
  const shown = useProviderValue(delegate, (d) => d.isDisplayingDetail);
  const count = useProviderValue(delegate, (d) => d.selectedNotifier);
  const current = useProviderValue(delegate, (d) => d.currentIndex);
  const viewer = delegate.viewerProvider;
  // Unselecting in a previewed selection leaves the count unchanged, so this subscription is what
  // refreshes the dimming of the strip's items.
  useProviderValue(viewer ?? delegate, (v) => v.version);
  const apple = isAppleOS();
  const height = `calc(${delegate.bottomDetailHeight}px + env(safe-area-inset-bottom))`;
  const onScreen = delegate.previewAssets[current];
  // The array may be the same object as on the last render; the published count triggers the
  // re-render and says how many entries to draw.
  const items = (delegate.selectedAssets ?? []).slice(0, count);
  return (
    <div
      data-testid="viewer-bottom"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        height,
        bottom: shown ? 0 : `calc(-1 * ${height})`,
        transition: 'bottom 200ms ease-in-out',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div
        data-testid="viewer-strip"
        style={{
          height: 90,
          width: count > 0 ? '100%' : 0,
          background: barBackground,
          display: 'flex',
          overflowX: 'auto',
          padding: '0 5px',
          boxSizing: 'border-box',
        }}
      >
        {items.map((asset, i) => (
          <button
            key={asset.id}
            type="button"
            data-testid="strip-item"
            onClick={() => {
              // The strip's index is a page number only when both lists are one array. Otherwise
              // it counts within the selection and would open an unrelated page, so the tap does
              // nothing.
              if (delegate.isSelectedPreviewing) delegate.pageController.jumpToPage(i);
            }}
            style={{ ...bareButton, padding: '16px 8px', flex: 'none' }}
          >
            <span style={{ position: 'relative', display: 'block', width: 58, height: 58 }}>
              <StripThumb asset={asset} />
              <span
                style={{
                  position: 'absolute',
                  inset: 0,
                  boxSizing: 'border-box',
                  border: onScreen?.id === asset.id ? `2px solid ${pickerTheme.accent}` : 'none',
                  background: delegate.isSelected(asset) ? 'transparent' : 'rgba(33,33,33,0.54)',
                  transition: 'all 200ms ease-in-out',
                }}
              />
            </span>
          </button>
        ))}
      </div>
      <div
        style={{
          height: 50,
          padding: '0 20px',
          background: barBackground,
          borderTop: `1px solid ${pickerTheme.divider}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        {apple ? <ViewerConfirm delegate={delegate} /> : <SelectButton delegate={delegate} />}
      </div>
    </div>
  );
}

function StripThumb({ asset }: { asset: AssetEntity }) {
  // The initializer runs once per mounted item, so re-renders reuse the provider. It would not
  // follow a changed `asset`; the strip's key by asset id mounts a new item instead.
  const [provider] = useState(() => new AssetEntityImageProvider(asset, [200, 200], false));
  const image = useAssetImage(provider);
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
  // Tested after the hooks, which have to run for every type; an audio item shows the note icon
  // and ignores the image state.
  if (asset.type === AssetType.audio) {
    return (
      <span
        style={{ ...fill, background: pickerTheme.divider, display: 'grid', placeItems: 'center' }}
      >
        <NoteIcon size={24} />
      </span>
    );
  }
  if (asset.type !== AssetType.image && asset.type !== AssetType.video) return null;
  return (
    <>
      {image.state === 'completed' && (
        <img alt="" src={image.url} style={{ ...fill, objectFit: 'cover' }} />
      )}
      {asset.type === AssetType.video && (
        <span style={{ ...fill, display: 'grid', placeItems: 'center', opacity: 0.54 }}>
          <VideoCamIcon size={24} />
        </span>
      )}
    </>
  );
}
