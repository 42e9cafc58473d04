import { ChangeNotifier } from '@/helpers/change_notifier';
import {
  type AlbumFilter,
  type AssetEntity,
  type AssetPathEntity,
  mediaLibrary,
  RequestType,
} from '@/platform/media_library';

import { Constants } from '../constants/constants';
import { CommonSortPathDelegate } from '../delegates/sort_path_delegate';

export const pickerPageSize = 80;
export const pathThumbSize = 80;

const sameAsset = (a: AssetEntity, b: AssetEntity) => a.id === b.id;

/**
 * The state of one opened picker: the albums with their covers, the loaded pages of the album on
 * screen, the selection and its limit. Every change the page shows ends in one notification.
 */
export class AssetPickerProvider extends ChangeNotifier {
  readonly pageSize = pickerPageSize;
  readonly pathThumbSize = pathThumbSize;
  private _isAssetsEmpty = false;
  hasAssetsToDisplay = false;
  protected _totalAssetsCount = 0;
  protected _isSwitchingPath = false;
  /** Albums in display order, each with its cover once it has arrived. */
  pathEntityList = new Map<AssetPathEntity, Blob | null>();
  currentPathEntity: AssetPathEntity | null = null;
  protected _currentAssets: AssetEntity[] = [];
  private _selectedAssets: AssetEntity[];

  constructor(
    readonly maxAssets: number,
    selectedAssets?: readonly AssetEntity[] | null,
  ) {
    super();
    this._selectedAssets = selectedAssets?.length ? [...selectedAssets] : [];
  }

  get isAssetsEmpty(): boolean {
    return this._isAssetsEmpty;
  }
  set isAssetsEmpty(value: boolean) {
    if (value === this._isAssetsEmpty) return;
    this._isAssetsEmpty = value;
    this.notifyListeners();
  }

  get totalAssetsCount(): number {
    return this._totalAssetsCount;
  }
  set totalAssetsCount(value: number) {
    if (value === this._totalAssetsCount) return;
    this._totalAssetsCount = value;
    this.notifyListeners();
  }

  get isSwitchingPath(): boolean {
    return this._isSwitchingPath;
  }
  set isSwitchingPath(value: boolean) {
    if (value === this._isSwitchingPath) return;
    this._isSwitchingPath = value;
    this.notifyListeners();
  }

  get currentAssets(): AssetEntity[] {
    return this._currentAssets;
  }
  set currentAssets(value: AssetEntity[]) {
    if (value === this._currentAssets) return;
    this._currentAssets = [...value];
    this.notifyListeners();
  }

  get selectedAssets(): AssetEntity[] {
    return this._selectedAssets;
  }
  set selectedAssets(value: AssetEntity[]) {
    if (value === this._selectedAssets) return;
    this._selectedAssets = [...value];
    this.notifyListeners();
  }

  get isSelectedNotEmpty(): boolean {
    return this._selectedAssets.length > 0;
  }

  get hasMoreToLoad(): boolean {
    return this._currentAssets.length < this._totalAssetsCount;
  }

  /** The page the next load asks for: 80 loaded give 1, 81 give 2, none gives 1. */
  get currentAssetsListPage(): number {
    return Math.ceil(Math.max(1, this._currentAssets.length) / this.pageSize);
  }

  get validPathThumbCount(): number {
    let n = 0;
    for (const thumb of this.pathEntityList.values()) if (thumb) n++;
    return n;
  }

  /** Changes whenever the selection changes (ids and kinds in order). */
  get selectedDescriptions(): string {
    return this._selectedAssets.map((a) => `${a.id}:${a.type}`).join('');
  }

  isSelected(asset: AssetEntity): boolean {
    return this._selectedAssets.some((a) => sameAsset(a, asset));
  }

  /** Adds the asset unless the limit is reached or it is selected already; silent either way. */
  selectAsset(asset: AssetEntity): void {
    if (this._selectedAssets.length === this.maxAssets) return;
    if (this.isSelected(asset)) return;
    this.selectedAssets = [...this._selectedAssets, asset];
  }

  unSelectAsset(asset: AssetEntity): void {
    const list = [...this._selectedAssets];
    const i = list.findIndex((a) => sameAsset(a, asset));
    if (i >= 0) list.splice(i, 1);
    this.selectedAssets = list;
  }

  dispose(): void {
    this._isAssetsEmpty = false;
    this._isSwitchingPath = false;
    this.pathEntityList.clear();
    this.currentPathEntity = null;
    this._currentAssets.length = 0;
    this._selectedAssets.length = 0;
  }
}

/** The album filter of each request type. */
export function albumFilterOf(type: RequestType): AlbumFilter {
  const duration = { min: 0, max: 86400 };
  if (type === RequestType.video) {
    return { needTitle: false, size: { min: 0, max: 100000, ignore: false }, duration };
  }
  return { needTitle: true, size: { min: 0, max: 100000, ignore: true }, duration };
}

/** The provider in use: loads albums and pages from the device's media library. */
export class DefaultAssetPickerProvider extends AssetPickerProvider {
  /** Settles once the first album's first page has been asked for and answered. */
  readonly ready: Promise<void>;
  private disposed = false;

  constructor(
    maxAssets: number,
    readonly requestType: RequestType,
    selectedAssets?: readonly AssetEntity[] | null,
    { startDelay = 300 }: { startDelay?: number } = {},
  ) {
    super(maxAssets, selectedAssets);
    if (!(Constants.sortPathDelegate instanceof CommonSortPathDelegate)) {
      Constants.sortPathDelegate = new CommonSortPathDelegate();
    }
    // The page's opening slide takes as long; loading behind it keeps the slide smooth.
    this.ready = new Promise<void>((resolve) => setTimeout(resolve, startDelay)).then(async () => {
      await this.getAssetPathList();
      await this.getAssetList();
    });
    // A failing library leaves the loading view; the failure stays out of the page.
    this.ready.catch(() => undefined);
  }

  async getAssetPathList(): Promise<void> {
    const albums = await mediaLibrary
      .get()
      .getAssetPathList(this.requestType, albumFilterOf(this.requestType));
    if (this.disposed) return;
    Constants.sortPathDelegate.sort(albums);
    const previous = new Map([...this.pathEntityList].map(([a, t]) => [a.id, t]));
    this.pathEntityList = new Map();
    for (const album of albums) {
      this.pathEntityList.set(album, previous.get(album.id) ?? null);
      if (this.requestType !== RequestType.audio) {
        void this.getFirstThumbFromPathEntity(album).then(
          (bytes) => {
            if (this.disposed || !this.pathEntityList.has(album) || !bytes) return;
            this.pathEntityList.set(album, bytes);
            this.notifyListeners();
          },
          // An album whose first asset cannot be read keeps no cover.
          () => undefined,
        );
      }
    }
    if (this.pathEntityList.size > 0 && !this.currentPathEntity) {
      this.currentPathEntity = albums[0];
    }
  }

  async getAssetList(): Promise<void> {
    if (this.pathEntityList.size === 0) {
      this.isAssetsEmpty = true;
      return;
    }
    const first = [...this.pathEntityList.keys()][0];
    this.currentPathEntity = first;
    this.totalAssetsCount = first.assetCount;
    await this.getAssetsFromEntity(first);
  }

  async getAssetsFromEntity(album: AssetPathEntity): Promise<void> {
    const page = await mediaLibrary.get().getAssetListPaged(album, 0, this.pageSize);
    // The first page of an album the user has left meanwhile is not shown.
    if (this.disposed || this.currentPathEntity !== album) return;
    this._currentAssets = [...page];
    this.hasAssetsToDisplay = page.length > 0;
    this.notifyListeners();
  }

  async getFirstThumbFromPathEntity(album: AssetPathEntity): Promise<Blob | null> {
    const [first] = await mediaLibrary.get().getAssetListPaged(album, 0, 1);
    if (!first) return null;
    return mediaLibrary.get().thumbnailData(first, this.pathThumbSize, this.pathThumbSize);
  }

  switchPath(album: AssetPathEntity): Promise<void> {
    this._isSwitchingPath = false;
    this.currentPathEntity = album;
    this._totalAssetsCount = album.assetCount;
    this.notifyListeners();
    return this.getAssetsFromEntity(album);
  }

  async loadMoreAssets(): Promise<void> {
    const album = this.currentPathEntity;
    if (!album) return;
    const page = await mediaLibrary
      .get()
      .getAssetListPaged(album, this.currentAssetsListPage, this.pageSize);
    // A page of an album that is no longer on screen would mix two albums' assets.
    if (this.disposed || this.currentPathEntity !== album) return;
    if (page.length > 0 && this.currentAssets.some((a) => a.id === page[0].id)) return;
    this.currentAssets = [...this.currentAssets, ...page];
  }

  /** After new files came into the library: the albums again, the album on screen from the top. */
  async reloadFromLibrary(): Promise<void> {
    const shown = this.currentPathEntity?.id;
    this.currentPathEntity = null;
    await this.getAssetPathList();
    if (this.disposed) return;
    const albums = [...this.pathEntityList.keys()];
    const again = albums.find((a) => a.id === shown) ?? albums[0];
    if (!again) {
      this.isAssetsEmpty = true;
      return;
    }
    this.isAssetsEmpty = false;
    this.currentPathEntity = again;
    this._totalAssetsCount = again.assetCount;
    await this.getAssetsFromEntity(again);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
