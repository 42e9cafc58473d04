// The records an attachment travels in, from the pick (or the server's path) to the form's submit.
import { isJsonMap, type JsonMap } from './json_reader';

/** Where an attachment lives. */
export enum ResourceType {
  /** A path on the file server, relative to its base URL. */
  network = 'network',
  /** One of the app's own pictures or sounds, by name. */
  asset = 'asset',
  /** A file of the device (a path of the local file store) still to be uploaded. */
  file = 'file',
}

const noValue = (v: unknown) => v === undefined || v === null || v === '' || v === 'null';

const textOr = (v: unknown, fallback: string | null): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback;

const resourceTypes = new Set<unknown>(Object.values(ResourceType));

/**
 * One attachment. Shared by reference between the form's lists, the slots of its `ResourceState`
 * and the tile that shows it: the tile writes `tempPath` and `uploadUrl` into it in place.
 */
export class PathModel {
  /** The server's id of an attachment that already exists. */
  id: string | null = null;
  path = '';
  type: ResourceType = ResourceType.network;
  /** The file actually sent: the compressed copy, or the picked file itself. */
  tempPath: string | null = null;
  size: number | null = null;
  tempSize: number | null = null;
  /** True while a video compression for this entry runs. */
  isCompress = false;
  /** The server path of the finished upload; present means uploaded. */
  uploadUrl: string | null = null;

  /** A picked or recorded file of the device. */
  static file(
    path: string,
    { size = null, tempPath = null }: { size?: number | null; tempPath?: string | null } = {},
  ): PathModel {
    const m = new PathModel();
    m.path = path;
    m.type = ResourceType.file;
    m.size = size;
    m.tempPath = tempPath;
    return m;
  }

  /** A server attachment: its path relative to the file server, and its id when it has one. */
  static network(path: string, id: string | null = ''): PathModel {
    return PathModel.fromJson({ id, type: ResourceType.network, path });
  }

  /**
   * A record from its map form. A map without a path value (absent, empty or "null") gives an
   * empty record; `size`, `tempSize` and `uploadUrl` are never read from a map.
   */
  static fromJson(map: JsonMap | null | undefined): PathModel {
    const m = new PathModel();
    if (!isJsonMap(map) || noValue(map['path'])) return m;
    m.id = textOr(map['id'], null);
    m.path = textOr(map['path'], '') ?? '';
    m.type = resourceTypes.has(map['type']) ? (map['type'] as ResourceType) : ResourceType.network;
    m.tempPath = textOr(map['tempPath'], null);
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      path: this.path,
      type: this.type,
      tempPath: this.tempPath,
      size: this.size,
      tempSize: this.tempSize,
      isCompress: this.isCompress,
      uploadUrl: this.uploadUrl,
    };
  }
}

/** An audio entry handed to the player; `audio` is the player's source. */
export class AudioModel<S = unknown> {
  constructor(
    readonly audio: S,
    readonly id: string = '',
    readonly type: ResourceType = ResourceType.network,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, audio: this.audio, type: this.type };
  }
}

/** A path is a text; absent or null is no value, and anything else (a number, a map) is "". */
const pathText = (v: unknown): string | null =>
  v === undefined || v === null ? null : typeof v === 'string' ? v : '';

/** One uploaded file of an upload's reply. */
export class UploadFileData {
  constructor(
    readonly fileType = '',
    readonly newFilePath = '',
    readonly oldFilePath = '',
    readonly filePath = '',
  ) {}

  /**
   * A missing "new_file_path" falls back to "file_path"; every missing text is "", and so is a
   * path that is no text.
   */
  static fromJson(json: JsonMap): UploadFileData {
    const filePath = pathText(json['file_path']) ?? '';
    return new UploadFileData(
      textOr(json['file_type'], null) ?? '',
      pathText(json['new_file_path']) ?? filePath,
      pathText(json['old_file_path']) ?? '',
      filePath,
    );
  }

  toJson(): JsonMap {
    return {
      file_type: this.fileType,
      new_file_path: this.newFilePath,
      old_file_path: this.oldFilePath,
      file_path: this.filePath,
    };
  }
}

/** The reply of every attachment upload. */
export class UploadFileModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: readonly UploadFileData[] = [],
  ) {}

  /** Rows that are no map are left out; "data" absent, null or empty gives no rows. */
  static fromJson(json: JsonMap): UploadFileModel {
    const raw = json['data'];
    const rows = Array.isArray(raw)
      ? raw.filter(isJsonMap).map((r) => UploadFileData.fromJson(r))
      : [];
    return new UploadFileModel(
      textOr(json['state'], '') ?? '',
      textOr(json['msg'], '') ?? '',
      rows,
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.map((d) => d.toJson()) };
  }
}

export enum FileType {
  video = 'video',
}

/** One finished upload, remembered for the run of the app so that a file is sent only once. */
export class UploadFileRows {
  readonly type = FileType.video;

  constructor(
    /** The path of the picked file: the key of the record. */
    readonly sourcePath: string,
    /** The file that was sent. */
    readonly tempPath: string,
    /** Where the server keeps it. */
    readonly uploadPath: string,
  ) {}

  toJson(): JsonMap {
    return {
      type: this.type,
      sourcePath: this.sourcePath,
      tempPath: this.tempPath,
      uploadPath: this.uploadPath,
    };
  }
}
