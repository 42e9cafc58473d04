/*
 * Renders the picker page and turns taps into selection changes, viewer openings and the closing
 * result. The provider holds the albums, loaded assets and selection; components subscribe to
 * parts of it through useProviderValue, and the delegate carries it to them along with the grid's
 * counting and paging rules. A tap on a cell's circle checks the file size before selecting, while
 * a tap on the picture opens the viewer. A list returned by the viewer, or the selection under the
 * confirm button, closes the page through the host unless a confirm callback takes it over.
 */
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { type AssetEntity, AssetType, mediaLibrary, RequestType } from '@/platform/media_library';
import type { BuildContext } from '@/service/build_context';

import {
  allowFileSize,
  Constants,
  getPrintSizeName,
  showSizeToast,
  sizeKindWord,
} from '../constants/constants';
import {
  AssetEntityImageProvider,
  ImageFileType,
  useAssetImage,
} from '../provider/asset_entity_image_provider';
import type { DefaultAssetPickerProvider } from '../provider/asset_picker_provider';
import { useProviderValue } from '../provider/use_provider_value';
import { AssetPickerViewer } from '../widget/asset_picker_viewer';
import { FixedAppBar } from '../widget/fixed_appbar';
import { ArrowDownIcon, CheckIcon, CloseIcon, NoteIcon, VideoCamIcon } from '../widget/icons';
import { ImportControls, useImportInputs } from '../widget/import_controls';
import { bareButton, isAppleOS, pickerTheme, switchingPathDuration } from '../widget/picker_theme';
import { PlatformProgressIndicator } from '../widget/platform_progress_indicator';

export enum SpecialItemPosition {
  append = 'append',
  prepend = 'prepend',
  none = 'none',
}

/** What the picker page needs of its opener and keeps while it is open. */
export interface PickerPageHost {
  /** The picker page's context (its camera cell hands it on). */
  context: BuildContext;
  /** Closes the picker page with a result (none: without). */
  close(result?: AssetEntity[] | null): void;
}

/** Scrolls the grid by program. */
export class GridController {
  /**
   * Set by AssetsGrid while it is mounted and null otherwise, so a jump without a grid on screen
   * does nothing.
   */
  element: HTMLElement | null = null;

  /**
   * Changing scrollTop makes the browser fire a scroll event, and the grid's onScroll then works
   * out which rows to build.
   */
  jumpToTop(): void {
    if (this.element) this.element.scrollTop = 0;
  }
}

/**
 * In pixels, between columns and between rows alike; there is none at the outer edges.
 */
const gridGap = 2;

/**
 * Builds the picker page from its provider: a grid of four columns with the camera cell at the
 * head of the all-assets album, an app bar with the album selector, and the bottom bar.
 */
export class DefaultAssetPickerBuilderDelegate {
  /**
   * The offset of 12 in pagingCellBuilt and in AssetsGrid equals three rows only while this is 4,
   * so these numbers have to change together.
   */
  readonly columnCount = 4;
  readonly selectedColor = pickerTheme.accent;
  readonly specialItemPosition = SpecialItemPosition.prepend;
  /**
   * Shared between two components: AssetsGrid attaches its scroller here, and the album list uses
   * it to go back to the top on a switch.
   */
  readonly gridController = new GridController();

  /**
   * gridThumbSize is used for both the width and the height of the requested thumbnails and does
   * not follow the size of a cell on screen.
   */
  constructor(
    readonly provider: DefaultAssetPickerProvider,
    readonly specialItemBuilder: ((context: BuildContext) => ReactNode) | null,
    readonly confirm: ((selected: AssetEntity[]) => void) | null = null,
    readonly gridThumbSize = 200,
  ) {}

  /**
   * With a limit of 1 a newly picked asset replaces the old one, the circle shows a check mark in
   * place of a number, and the preview button is left out.
   */
  get isSingleAssetMode(): boolean {
    return this.provider.maxAssets === 1;
  }

  /** Cells of the grid: one empty cell before the albums are known, the camera cell in "all". */
  assetsGridItemCount(assets: readonly AssetEntity[]): number {
    // With 32 assets loaded, the all-assets album has 33 cells and so 9 rows of four; another
    // album has 32 cells in 8 rows.
    const album = this.provider.currentPathEntity;
    if (!album) return 1;
    return album.isAll ? assets.length + 1 : assets.length;
  }

  /** The grid position of an asset: its list position, one further in the all-assets album. */
  findChildIndexBuilder(id: string, assets: readonly AssetEntity[]): number {
    const i = assets.findIndex((a) => a.id === id);
    return this.provider.currentPathEntity?.isAll ? i + 1 : i;
  }

  /** Asks for the next page when the cell three rows before the end is built. */
  pagingCellBuilt(position: number, loadedCount: number): void {
    // An exact match, so one position alone triggers the request: with 80 assets loaded it is 68.
    // When a page arrives, loadedCount grows and the trigger moves down with it. Fewer than 12
    // loaded assets make the number negative, which no cell has.
    if (position === loadedCount - 12 && this.provider.hasMoreToLoad) {
      // Not awaited, since the caller is an effect; the catch keeps a failed load from becoming an
      // unhandled rejection, and the grid keeps what it has.
      void this.provider.loadMoreAssets().catch((e: unknown) => console.debug('load more', e));
    }
  }
}

// ---- the page ----

export function AssetPickerPage({
  delegate,
  host,
}: {
  delegate: DefaultAssetPickerBuilderDelegate;
  host: PickerPageHost;
}) {
  const provider = delegate.provider;
  const hasAssets = useProviderValue(provider, (p) => p.hasAssetsToDisplay);
  const apple = isAppleOS();
  // Created once here because the app bar, the album list and the empty view all offer import
  // controls that work on the same inputs. The callback does not touch the grid; refreshing it is
  // the job of the change listener below.
  const inputs = useImportInputs(provider.requestType, (files, albumName) => {
    void mediaLibrary.get().importFiles(files, albumName);
  });
  // Whatever onChange returns is passed to React as the effect's cleanup, which runs on unmount or
  // when the provider changes.
  useEffect(
    () =>
      mediaLibrary.get().onChange(() => {
        void provider.reloadFromLibrary().catch((e: unknown) => console.debug('reload', e));
      }),
    [provider],
  );

  // The order of the siblings matters: the backdrop comes after the grid and the album list after
  // the backdrop, so each is painted over the one before without a z-index. The bottom bar is
  // inside the grid's column and is therefore dimmed along with it.
  const body = hasAssets ? (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <AssetsGrid delegate={delegate} host={host} />
        </div>
        {(apple || !delegate.isSingleAssetMode) && (
          <BottomActionBar delegate={delegate} host={host} />
        )}
      </div>
      <PathEntityListBackdrop delegate={delegate} />
      <PathEntityListWidget delegate={delegate} inputs={inputs} />
    </div>
  ) : (
    <LoadingIndicator inputs={inputs} provider={provider} />
  );

  // The input elements sit outside the wrapper keyed by hasAssets. That key makes the change from
  // loading view to grid mount a new wrapper and play the fade, while the inputs stay mounted. The
  // confirm button is in the app bar except on Apple systems, where the bottom bar carries it;
  // this is why that bar appears there even in single mode.
  return (
    <div
      data-testid="asset-picker"
      data-key={Constants.pickerKey}
      style={{
        position: 'absolute',
        inset: 0,
        background: pickerTheme.grey850,
        color: pickerTheme.body1,
        colorScheme: 'dark',
        userSelect: 'none',
        fontSize: 14,
      }}
    >
      {inputs.elements}
      <FixedAppBar
        title={<PathEntitySelector delegate={delegate} />}
        centerTitle={apple}
        leading={<BackButton host={host} />}
        actions={[
          <ImportControls key="import" inputs={inputs} variant="icon" />,
          ...(apple ? [] : [<ConfirmButton key="confirm" delegate={delegate} host={host} />]),
        ]}
        blurRadius={apple ? 15 : 0}
      >
        <div
          key={hasAssets ? 'grid' : 'loading'}
          style={{
            position: 'absolute',
            inset: 0,
            animation: `picker-fade ${switchingPathDuration}ms ease`,
          }}
        >
          {body}
        </div>
      </FixedAppBar>
      <style>{'@keyframes picker-fade { from { opacity: 0 } to { opacity: 1 } }'}</style>
    </div>
  );
}

/**
 * Both variants close with null whatever is selected; pickAssets then yields null, and
 * selectAssets turns that into an empty list.
 */
function BackButton({ host }: { host: PickerPageHost }) {
  if (isAppleOS()) {
    return (
      <button
        type="button"
        style={{ ...bareButton, padding: '0 20px', fontSize: 16 }}
        onClick={() => host.close(null)}
      >
        {Constants.textDelegate.cancelText}
      </button>
    );
  }
  return (
    <button
      type="button"
      aria-label="关闭"
      style={{ ...bareButton, width: 48, height: 48, display: 'grid', placeItems: 'center' }}
      onClick={() => host.close(null)}
    >
      <CloseIcon size={24} />
    </button>
  );
}

// ---- the album selector and list ----

function PathEntitySelector({ delegate }: { delegate: DefaultAssetPickerBuilderDelegate }) {
  const provider = delegate.provider;
  const album = useProviderValue(provider, (p) => p.currentPathEntity);
  // Used for drawing only. The click reads the flag from the provider itself, so it toggles the
  // current state and not the one of the last render.
  const open = useProviderValue(provider, (p) => p.isSwitchingPath);
  return (
    <button
      type="button"
      data-testid="album-selector"
      aria-expanded={open}
      onClick={() => (provider.isSwitchingPath = !provider.isSwitchingPath)}
      style={{
        ...bareButton,
        height: 32,
        maxWidth: '50vw',
        borderRadius: 999,
        background: pickerTheme.divider,
        display: 'inline-flex',
        alignItems: 'center',
        padding: '0 4px 0 12px',
        gap: 6,
      }}
    >
      <span
        style={{
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 17,
        }}
      >
        {album?.name ?? ''}
      </span>
      <span
        style={{
          width: 22,
          height: 22,
          borderRadius: '50%',
          background: 'rgba(255, 255, 255, 0.5)',
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
          transform: open ? 'rotate(180deg)' : 'none',
          transition: `transform ${switchingPathDuration}ms`,
        }}
      >
        <ArrowDownIcon size={20} color={pickerTheme.grey900} />
      </span>
    </button>
  );
}

function PathEntityListWidget({
  delegate,
  inputs,
}: {
  delegate: DefaultAssetPickerBuilderDelegate;
  inputs: ReturnType<typeof useImportInputs>;
}) {
  // The panel stays mounted while closed, so that it can slide both ways; inert keeps focus and
  // taps out of the rows lying off screen.
  const provider = delegate.provider;
  const open = useProviderValue(provider, (p) => p.isSwitchingPath);
  // The list follows the albums and their covers, not the selection.
  useProviderValue(provider, (p) => p.pathEntityList);
  // Called for the subscription alone: a new count renders the rows again, and they read the
  // covers from pathEntityList at that point.
  useProviderValue(provider, (p) => p.validPathThumbCount);
  // Compared by id in the rows, so the check mark stays on its album even if a reload brings new
  // album objects.
  const current = useProviderValue(provider, (p) => p.currentPathEntity);
  const apple = isAppleOS();
  const isAudio = provider.requestType === RequestType.audio;
  // One length serves as the panel's height and as its negative offset when closed, which puts it
  // exactly above the visible area. Opened, it sits at -1 with 1 pixel of padding, so the first
  // row starts flush with the edge.
  const height = '82.5vh';
  const rowHeight = apple ? 64 : 52;
  return (
    <div
      data-testid="album-list"
      aria-hidden={!open}
      inert={!open}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        height,
        top: open ? -1 : `-${height}`,
        opacity: apple && !open ? 0 : 1,
        transition: `top ${switchingPathDuration}ms ease-in-out, opacity ${switchingPathDuration}ms ease-in-out`,
        background: pickerTheme.grey900,
        borderRadius: apple ? '0 0 10px 10px' : 0,
        overflowY: 'auto',
        paddingTop: 1,
        boxSizing: 'border-box',
      }}
    >
      {[...provider.pathEntityList.entries()].map(([album, thumb], i) => (
        <div key={album.id}>
          {i > 0 && <div style={{ height: 1, marginLeft: 60, background: pickerTheme.grey850 }} />}
          <button
            type="button"
            data-testid="album-row"
            onClick={() => {
              // The switch is not awaited: the jump to the top follows at once and does not depend
              // on the album's assets having loaded or on the switch succeeding.
              void provider.switchPath(album).catch((e: unknown) => console.debug('switch', e));
              delegate.gridController.jumpToTop();
            }}
            style={{
              ...bareButton,
              width: '100%',
              height: rowHeight,
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              paddingRight: 16,
              boxSizing: 'border-box',
            }}
          >
            <AlbumCover size={rowHeight} thumb={thumb} isAudio={isAudio} />
            <span
              style={{
                fontSize: 18,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {album.name}
            </span>
            <span style={{ fontSize: 18, color: pickerTheme.caption }}>
              {`(${album.assetCount})`}
            </span>
            <span style={{ flex: 1 }} />
            {current?.id === album.id && <CheckIcon size={26} color={pickerTheme.accent} />}
          </button>
        </div>
      ))}
      <ImportControls inputs={inputs} variant="rows" />
    </div>
  );
}

function AlbumCover({
  size,
  thumb,
  isAudio,
}: {
  size: number;
  thumb: Blob | null;
  isAudio: boolean;
}) {
  const [url, setUrl] = useState<string | null>(null);
  // An object URL keeps its blob in memory until it is revoked. The cleanup holds the URL made by
  // its own run, so a new thumb or an unmount releases exactly that one.
  useEffect(() => {
    if (!thumb) return;
    const u = URL.createObjectURL(thumb);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [thumb]);
  const box: CSSProperties = {
    width: size,
    height: size,
    flex: 'none',
    background: 'rgba(33, 33, 33, 0.12)',
    display: 'grid',
    placeItems: 'center',
  };
  // Tested after the hooks, because React needs the same hooks to run in every render of a
  // component.
  if (isAudio) {
    return (
      <span style={box}>
        <NoteIcon size={24} />
      </span>
    );
  }
  // Both are needed: on the first render the thumb is there before its URL, and when a thumb goes
  // away the effect returns early and leaves the old, revoked URL in the state.
  if (!thumb || !url) return <span style={box} />;
  return <img alt="" src={url} style={{ ...box, objectFit: 'cover' }} />;
}

function PathEntityListBackdrop({ delegate }: { delegate: DefaultAssetPickerBuilderDelegate }) {
  const provider = delegate.provider;
  const open = useProviderValue(provider, (p) => p.isSwitchingPath);
  // Stays mounted so that its opacity can fade; while closed it takes no pointer events, and taps
  // pass through to the grid beneath.
  return (
    <div
      data-testid="album-backdrop"
      onClick={() => (provider.isSwitchingPath = false)}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.75)',
        opacity: open ? 1 : 0,
        pointerEvents: open ? 'auto' : 'none',
        transition: `opacity ${switchingPathDuration}ms`,
      }}
    />
  );
}

// ---- the grid ----

function AssetsGrid({
  delegate,
  host,
}: {
  delegate: DefaultAssetPickerBuilderDelegate;
  host: PickerPageHost;
}) {
  const provider = delegate.provider;
  const assets = useProviderValue(provider, (p) => p.currentAssets);
  const album = useProviderValue(provider, (p) => p.currentPathEntity);
  const scroller = useRef<HTMLDivElement>(null);
  // The scroller's inner size and scroll offset, from which all the geometry below is computed.
  // The width is 0 until the first measurement, and no cell is built before then.
  const [view, setView] = useState({ width: 0, height: 0, top: 0 });
  // A layout effect, so the measured size is applied before the browser paints and the grid does
  // not show an empty frame first.
  useLayoutEffect(() => {
    const el = scroller.current!;
    delegate.gridController.element = el;
    const measure = () =>
      setView({ width: el.clientWidth, height: el.clientHeight, top: el.scrollTop });
    measure();
    // Where ResizeObserver does not exist, the size measured at mount stays in use; scrolling
    // still updates the offset through onScroll.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      delegate.gridController.element = null;
    };
  }, [delegate]);

  const columns = delegate.columnCount;
  const count = delegate.assetsGridItemCount(assets);
  // Four columns have three gaps: a width of 406 gives (406 - 6) / 4 = 100 for a cell, and so 102
  // for a row.
  const cell = view.width > 0 ? (view.width - gridGap * (columns - 1)) / columns : 0;
  const row = cell + gridGap;
  const rows = Math.ceil(count / columns);
  // The rows in view and two more on either side are built.
  const firstRow = row > 0 ? Math.max(0, Math.floor(view.top / row) - 2) : 0;
  // With rows of 102, a height of 600 and an offset of 1020, firstRow is 10 - 2 = 8 and lastRow is
  // 16 + 2 = 18, provided the album has that many rows. The cells built are then 32 to 75.
  const lastRow = row > 0 ? Math.min(rows - 1, Math.ceil((view.top + view.height) / row) + 2) : 0;
  const first = firstRow * columns;
  // Capped by count because the last row may be partly filled. An empty album gives 0 rows,
  // lastRow -1 and last -1, so the loop below does not run.
  const last = Math.min(count - 1, (lastRow + 1) * columns - 1);

  // Done in an effect because a load changes the provider, which must not happen during rendering.
  // With cells 32 to 75 built and 80 assets loaded, position 68 is in range and the next page is
  // requested. The effect runs again whenever the range moves, so the same position can be
  // reported more than once.
  useEffect(() => {
    const paging = assets.length - 12;
    if (paging >= first && paging <= last) delegate.pagingCellBuilt(paging, assets.length);
  }, [assets, first, last, delegate]);

  const cells: ReactNode[] = [];
  if (cell > 0) {
    for (let p = first; p <= last; p++) {
      // Cells are placed by arithmetic, independent of which others exist. With cells of 100,
      // position 9 is column 1 of row 2, at left 102 and top 204.
      const style: CSSProperties = {
        position: 'absolute',
        left: (p % columns) * (cell + gridGap),
        top: Math.floor(p / columns) * row,
        width: cell,
        height: cell,
        overflow: 'hidden',
        contain: 'strict',
      };
      cells.push(
        <GridCell
          key={cellKey(p, album?.isAll ?? false, assets)}
          position={p}
          style={style}
          delegate={delegate}
          host={host}
          assets={assets}
        />,
      );
    }
  }
  // The inner box is as tall as all rows together, built or not, so the scrollbar covers
  // everything loaded: 9 rows of 102 less the final gap make 916.
  return (
    <div
      ref={scroller}
      data-testid="asset-grid"
      onScroll={(e) => {
        // Read before setView, since React clears currentTarget once the handler ends and the
        // updater may run later.
        const top = e.currentTarget.scrollTop;
        // Returning the same object tells React that nothing changed, which saves a render when
        // the offset is equal.
        setView((v) => (v.top === top ? v : { ...v, top }));
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: pickerTheme.grey850,
        overscrollBehavior: 'contain',
      }}
    >
      <div style={{ position: 'relative', height: rows * row - gridGap }}>{cells}</div>
    </div>
  );
}

/**
 * Keys follow the asset and not the position. If a new asset shifts the list, each cell moves
 * along with its loaded thumbnail; keyed by position, a cell would keep the picture of the asset
 * that stood there before, because ImageAndVideoItem creates its image provider only once.
 */
function cellKey(p: number, isAll: boolean, assets: readonly AssetEntity[]): string {
  if (isAll && p === 0) return 'camera';
  const asset = assets[isAll ? p - 1 : p];
  return asset ? `asset-${asset.id}` : `empty-${p}`;
}

function GridCell({
  position,
  style,
  delegate,
  host,
  assets,
}: {
  position: number;
  style: CSSProperties;
  delegate: DefaultAssetPickerBuilderDelegate;
  host: PickerPageHost;
  assets: AssetEntity[];
}) {
  // Read without a subscription: AssetsGrid follows the album and renders its cells again when it
  // changes.
  const album = delegate.provider.currentPathEntity;
  if (!album) return <div style={style} />;
  if (album.isAll && position === 0) {
    return <div style={style}>{delegate.specialItemBuilder?.(host.context)}</div>;
  }
  // An index into the asset list, which has no camera cell: grid position 5 of the all-assets
  // album is asset 4. The viewer later receives this number as its currentIndex.
  const index = album.isAll ? position - 1 : position;
  const asset = assets[index];
  if (!asset) return <div style={style} />;
  // Stays null for a kind other than image, video or audio. Such a cell is blank but keeps its
  // circle, and can be picked within the limit for other files.
  let content: ReactNode = null;
  if (asset.type === AssetType.image || asset.type === AssetType.video) {
    content = <ImageAndVideoItem delegate={delegate} host={host} asset={asset} index={index} />;
  } else if (asset.type === AssetType.audio) {
    content = <AudioItem delegate={delegate} host={host} asset={asset} index={index} />;
  }
  return (
    <div style={style} data-testid="asset-cell" data-asset={asset.id}>
      {content}
      <SelectIndicator delegate={delegate} asset={asset} />
    </div>
  );
}

/**
 * Fills the cell. Layers have no z-index, so the order in which they are written decides which one
 * lies on top.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0 };

function ImageAndVideoItem({
  delegate,
  host,
  asset,
  index,
}: {
  delegate: DefaultAssetPickerBuilderDelegate;
  host: PickerPageHost;
  asset: AssetEntity;
  index: number;
}) {
  // Kept in state so that every render hands useAssetImage the same object. The initializer runs
  // once per mount, so a different asset needs a new component, which the keys from cellKey
  // provide.
  const [imageProvider] = useState(
    () =>
      new AssetEntityImageProvider(asset, [delegate.gridThumbSize, delegate.gridThumbSize], false),
  );
  const gif = imageProvider.imageFileType === ImageFileType.gif;
  // SelectedBackdrop comes after the size veil and receives the taps, so even a file dimmed for
  // its size can be opened in the viewer. The labels above it ignore pointer events, and a tap on
  // them reaches it too.
  return (
    <>
      <AssetEntityGridItemBuilder imageProvider={imageProvider} />
      <AllowBackdrop asset={asset} />
      <SelectedBackdrop delegate={delegate} host={host} asset={asset} index={index} />
      {gif && <GifIndicator />}
      {asset.type === AssetType.video && <VideoIndicator asset={asset} />}
      <SizeLabel asset={asset} />
    </>
  );
}

function AudioItem({
  delegate,
  host,
  asset,
  index,
}: {
  delegate: DefaultAssetPickerBuilderDelegate;
  host: PickerPageHost;
  asset: AssetEntity;
  index: number;
}) {
  // The title and the note icon lie beneath SelectedBackdrop, so a tap on either opens the viewer.
  return (
    <>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          padding: 4,
          background: `linear-gradient(${pickerTheme.divider}, transparent)`,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 12,
        }}
      >
        {asset.title ?? ''}
      </div>
      <div style={{ ...layer, display: 'grid', placeItems: 'center' }}>
        <NoteIcon size={24} />
      </div>
      <AllowBackdrop asset={asset} />
      <SelectedBackdrop delegate={delegate} host={host} asset={asset} index={index} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: 4,
          background: `linear-gradient(transparent, ${pickerTheme.divider})`,
          fontSize: 12,
        }}
      >
        {Constants.textDelegate.durationIndicatorBuilder(asset.duration)}
      </div>
      <SizeLabel asset={asset} />
    </>
  );
}

/** The thumbnail of a cell: a faint box while loading, the picture faded in, or the failure. */
export function AssetEntityGridItemBuilder({
  imageProvider,
}: {
  imageProvider: AssetEntityImageProvider;
}) {
  const image = useAssetImage(imageProvider);
  if (image.state === 'loading') {
    return <div style={{ ...layer, background: 'rgba(255, 255, 255, 0.063)' }} />;
  }
  if (image.state === 'failed') {
    return (
      <div style={{ ...layer, display: 'grid', placeItems: 'center', fontSize: 18 }}>
        {Constants.textDelegate.loadFailedText}
      </div>
    );
  }
  // The picker-fade keyframes come from the style element in AssetPickerPage; rendered without
  // that page, the picture appears with no fade.
  return (
    <img
      alt=""
      src={image.url}
      draggable={false}
      style={{
        ...layer,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        animation: `picker-fade ${switchingPathDuration}ms`,
      }}
    />
  );
}

/** Dims a cell until its file is cleared for its size, and for good when it is too large. */
function AllowBackdrop({ asset }: { asset: AssetEntity }) {
  // Starts as false, so the veil is there from the first render; a check that fails leaves it in
  // place.
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    // Cells come and go with scrolling, and a check may finish after its cell is gone or shows
    // another asset. The flag drops such late answers, which could otherwise lift the veil from
    // the wrong file.
    let live = true;
    allowFileSize(asset).then(
      (ok) => live && setAllowed(ok),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [asset]);
  if (allowed) return null;
  return <div data-testid="size-veil" style={{ ...layer, background: pickerTheme.veil }} />;
}

function SizeLabel({ asset }: { asset: AssetEntity }) {
  // Null means not known yet, or that the library failed to tell, and shows no label; a length of
  // 0 is a real value and reads 0.0 B.
  const [length, setLength] = useState<number | null>(null);
  useEffect(() => {
    // Guards against late answers in the same way as in AllowBackdrop.
    let live = true;
    mediaLibrary
      .get()
      .fileLength(asset)
      .then(
        (n) => live && setLength(n),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [asset]);
  if (length === null) return null;
  return (
    <div
      data-testid="size-label"
      style={{
        position: 'absolute',
        top: 2,
        left: 4,
        fontSize: 12,
        textShadow: '0 0 2px rgba(0, 0, 0, 0.8)',
        pointerEvents: 'none',
      }}
    >
      {getPrintSizeName(length)}
    </div>
  );
}

function GifIndicator() {
  const apple = isAppleOS();
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: 4,
        background: `linear-gradient(transparent, ${pickerTheme.divider})`,
        pointerEvents: 'none',
      }}
    >
      <span
        style={
          apple
            ? { fontSize: 14, color: pickerTheme.body2 }
            : {
                fontSize: 12,
                color: pickerTheme.grey900,
                background: 'rgba(255, 255, 255, 0.75)',
                borderRadius: 2,
                padding: '0 3px',
              }
        }
      >
        {Constants.textDelegate.gifText}
      </span>
    </div>
  );
}

function VideoIndicator({ asset }: { asset: AssetEntity }) {
  return (
    <div
      data-testid="video-strip"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 26,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 4px',
        background: `linear-gradient(transparent, ${pickerTheme.divider})`,
        color: '#fff',
        fontSize: 12,
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      <VideoCamIcon size={18} />
      <span>{Constants.textDelegate.durationIndicatorBuilder(asset.duration)}</span>
    </div>
  );
}

// ---- selection ----

/** Adds an asset once it passes its size check; the order is the order the checks finish. */
async function tapToSelect(delegate: DefaultAssetPickerBuilderDelegate, asset: AssetEntity) {
  const provider = delegate.provider;
  // Used by the debug lines only. The decision comes from allowFileSize, which asks the library
  // for the length itself.
  const length = await mediaLibrary.get().fileLength(asset);
  const allowed = await allowFileSize(asset);
  console.debug('-'.repeat(20));
  console.debug(length);
  console.debug(allowed);
  console.debug(length / 1048576);
  // The veil on a cell is only a visual hint; this test is what keeps a file out of the selection
  // here. A video of 120 MiB exceeds its limit of 100 MiB and ends in the toast, and so does an
  // empty file.
  if (!allowed) {
    showSizeToast(sizeKindWord(asset.type));
    return;
  }
  // Emptied first so that the new asset takes the place of the old one under a limit of 1. It
  // happens after the size check, so a refused file leaves the earlier choice untouched.
  if (delegate.isSingleAssetMode) provider.selectedAssets = [];
  provider.selectAsset(asset);
}

function SelectIndicator({
  delegate,
  asset,
}: {
  delegate: DefaultAssetPickerBuilderDelegate;
  asset: AssetEntity;
}) {
  const provider = delegate.provider;
  // The value itself is not used; the call redraws the circle on selection changes made elsewhere.
  // When the first of three picked assets is removed, the other two have to go from 2 and 3 to 1
  // and 2.
  useProviderValue(provider, (p) => p.selectedDescriptions);
  // Matched by id, so another object for the same asset still counts. The first pick has place 0,
  // hence the test for >= 0 and the + 1 in the label.
  const place = provider.selectedAssets.findIndex((a) => a.id === asset.id);
  const selected = place >= 0;
  const apple = isAppleOS();
  // The tap area is a third of a column's width and larger than the circle drawn in it. On a
  // screen 480 pixels wide the area is 40, and the circle 32 on Apple systems or about 27
  // elsewhere.
  const area = 'calc(100vw / 12)';
  const inset = apple ? 'calc(100vw / 48)' : 'calc(100vw / 60)';
  const circle = apple ? 'calc(100vw / 12 / 1.25)' : 'calc(100vw / 12 / 1.5)';
  return (
    <button
      type="button"
      data-testid="select-indicator"
      aria-pressed={selected}
      aria-label={selected ? `已选第${place + 1}个` : '选择'}
      onClick={(e) => {
        e.stopPropagation();
        // Removing takes effect at once, while adding waits for the size check. If that check
        // fails, the error is logged and the selection stays as it was.
        if (selected) provider.unSelectAsset(asset);
        else void tapToSelect(delegate, asset).catch((err: unknown) => console.debug(err));
      }}
      style={{
        ...bareButton,
        position: 'absolute',
        top: inset,
        right: inset,
        width: area,
        height: area,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <span
        style={{
          width: circle,
          height: circle,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: selected ? 'none' : '2px solid #fff',
          background: selected ? pickerTheme.accent : 'transparent',
          display: 'grid',
          placeItems: 'center',
          color: pickerTheme.body1,
          fontSize: apple ? 16 : 14,
          fontWeight: apple ? 600 : 700,
          transition: `background ${switchingPathDuration}ms, width ${switchingPathDuration}ms`,
        }}
      >
        {selected && (delegate.isSingleAssetMode ? <CheckIcon size={18} /> : String(place + 1))}
      </span>
    </button>
  );
}

function SelectedBackdrop({
  delegate,
  host,
  asset,
  index,
}: {
  delegate: DefaultAssetPickerBuilderDelegate;
  host: PickerPageHost;
  asset: AssetEntity;
  index: number;
}) {
  const provider = delegate.provider;
  // Follows the flag of this one asset and not the whole selection, since the veil depends on
  // nothing else.
  const selected = useProviderValue(provider, (p) => p.isSelected(asset));
  return (
    <div
      data-testid="selected-veil"
      onClick={async () => {
        // The index counts within currentAssets, so that list is what the viewer pages through;
        // the selection goes along separately, and the provider with it.
        const result = await AssetPickerViewer.pushToViewer(host.context, {
          confirm: delegate.confirm,
          currentIndex: index,
          maxAssets: provider.maxAssets,
          previewAssets: provider.currentAssets,
          selectedAssets: provider.selectedAssets,
          pickerProvider: provider,
        });
        // Without a result the picker stays open. An empty array is truthy in JavaScript, so it
        // would close the page as well.
        if (result) host.close(result);
      }}
      style={{
        ...layer,
        background: selected ? pickerTheme.veil : pickerTheme.unselectedVeil,
        transition: `background ${switchingPathDuration}ms`,
        cursor: 'pointer',
      }}
    />
  );
}

// ---- bottom bar and buttons ----

function BottomActionBar({
  delegate,
  host,
}: {
  delegate: DefaultAssetPickerBuilderDelegate;
  host: PickerPageHost;
}) {
  const apple = isAppleOS();
  // The safe-area inset is part of both the height and the bottom padding under border-box sizing,
  // which leaves 56 / 1.1, about 50.9 pixels, for the buttons above it.
  return (
    <div
      data-testid="bottom-action-bar"
      style={{
        flex: 'none',
        height: `calc(${56 / 1.1}px + env(safe-area-inset-bottom))`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        padding: '0 20px env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: apple ? 'rgba(33, 33, 33, 0.9)' : pickerTheme.grey900,
        backdropFilter: apple ? 'blur(15px)' : undefined,
      }}
    >
      {!delegate.isSingleAssetMode && <PreviewButton delegate={delegate} host={host} />}
      {apple && (
        <>
          <span style={{ flex: 1 }} />
          <ConfirmButton delegate={delegate} host={host} />
        </>
      )}
    </div>
  );
}

function PreviewButton({
  delegate,
  host,
}: {
  delegate: DefaultAssetPickerBuilderDelegate;
  host: PickerPageHost;
}) {
  const provider = delegate.provider;
  // Called to redraw the count; the selection itself is read from the provider on the next line.
  useProviderValue(provider, (p) => p.selectedDescriptions);
  const count = provider.selectedAssets.length;
  const text = Constants.textDelegate.previewText;
  return (
    <button
      type="button"
      data-testid="preview-button"
      onClick={async () => {
        // The button is only greyed when nothing is picked, not disabled, so the empty case ends
        // here; index 0 would point at nothing in an empty list.
        if (count === 0) return;
        // Read once and passed as both lists, so the viewer pages through the picked assets in
        // their picking order, starting with the first.
        const selection = provider.selectedAssets;
        const result = await AssetPickerViewer.pushToViewer(host.context, {
          confirm: delegate.confirm,
          currentIndex: 0,
          maxAssets: provider.maxAssets,
          previewAssets: selection,
          selectedAssets: selection,
          pickerProvider: provider,
        });
        if (result) host.close(result);
      }}
      style={{
        ...bareButton,
        fontSize: 18,
        padding: '12px 0',
        color: count > 0 ? pickerTheme.body1 : pickerTheme.caption,
      }}
    >
      {count > 0 ? `${text} (${count})` : text}
    </button>
  );
}

function ConfirmButton({
  delegate,
  host,
}: {
  delegate: DefaultAssetPickerBuilderDelegate;
  host: PickerPageHost;
}) {
  const provider = delegate.provider;
  // Only triggers a redraw when the provider's version changes; the count is read afresh below.
  useProviderValue(provider, (p) => p.version);
  const count = provider.selectedAssets.length;
  const some = count > 0;
  const text = Constants.textDelegate.confirmText;
  // With 3 of 9 picked the label ends in (3/9); with none picked, or in single mode, it is the
  // bare text.
  return (
    <button
      type="button"
      data-testid="confirm-button"
      onClick={() => {
        // The callback is called even with an empty selection, and the page stays open afterwards.
        // Without a callback an empty selection does nothing, and a filled one becomes the result
        // of pickAssets.
        if (delegate.confirm) {
          delegate.confirm(provider.selectedAssets);
          return;
        }
        if (some) host.close(provider.selectedAssets);
      }}
      style={{
        ...bareButton,
        height: 32,
        padding: '0 12px',
        borderRadius: 3,
        minWidth: some ? 48 : 20,
        background: some ? pickerTheme.accent : pickerTheme.divider,
        color: some ? pickerTheme.body1 : pickerTheme.caption,
        fontSize: 17,
        fontWeight: 400,
        whiteSpace: 'nowrap',
      }}
    >
      {!some || delegate.isSingleAssetMode ? text : `${text} (${count}/${provider.maxAssets})`}
    </button>
  );
}

// ---- loading ----

function LoadingIndicator({
  provider,
  inputs,
}: {
  provider: DefaultAssetPickerProvider;
  inputs: ReturnType<typeof useImportInputs>;
}) {
  // Tells a library known to have nothing from one still being read: the first offers the import
  // buttons, the second shows the spinner. Once there are assets to display, AssetPickerPage
  // replaces this view with the grid.
  const empty = useProviderValue(provider, (p) => p.isAssetsEmpty);
  return (
    <div
      data-testid="picker-loading"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      {empty ? (
        <>
          <span style={{ fontSize: 16 }}>Nothing here.</span>
          <ImportControls inputs={inputs} variant="buttons" />
        </>
      ) : (
        <PlatformProgressIndicator edge="calc(100vw / 12)" strokeWidth={4} radius={10} />
      )}
    </div>
  );
}
