// The reply of the school's slideshow pictures, read by the kiosk, the slideshow and its settings.
import {
  asJsonMap,
  type JsonMap,
  readBool,
  readInt,
  readRows,
  readText,
  readTextOrNull,
  readTextOrNumber,
} from './json_reader';

/** One picture of the slideshow; only `id` and `picturePath` are used by the pages. */
export class CommonPicturesData {
  id = '';
  pictureType = '';
  pictureName = '';
  pictureDescription = '';
  /** Relative to the file server. */
  picturePath = '';
  pictureFormat = '';
  pictureSize = '';
  sortNo = 0;
  available = false;

  static fromJson(json: JsonMap): CommonPicturesData {
    const d = new CommonPicturesData();
    d.id = readTextOrNumber(json, 'id');
    d.pictureType = readText(json, 'picture_type');
    d.pictureName = readText(json, 'picture_name');
    d.pictureDescription = readText(json, 'picture_description');
    d.picturePath = readText(json, 'picture_path');
    d.pictureFormat = readText(json, 'picture_format');
    d.pictureSize = readTextOrNumber(json, 'picture_size');
    d.sortNo = readInt(json, 'sort_no');
    d.available = readBool(json, 'available', false);
    return d;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      picture_type: this.pictureType,
      picture_name: this.pictureName,
      picture_description: this.pictureDescription,
      picture_path: this.picturePath,
      picture_format: this.pictureFormat,
      picture_size: this.pictureSize,
      sort_no: this.sortNo,
      available: this.available,
    };
  }
}

export class CommonPictures {
  state: string | null = null;
  msg: string | null = null;
  /** In the server's order; a picture that cannot be read is left out. */
  data: CommonPicturesData[] = [];

  /** Throws for a reply that is no object or whose "data" is no list. */
  static fromJson(value: unknown): CommonPictures {
    const json = asJsonMap(value, 'picture list');
    const p = new CommonPictures();
    p.state = readTextOrNull(json, 'state');
    p.msg = readTextOrNull(json, 'msg');
    p.data = readRows(json, 'data', CommonPicturesData.fromJson);
    return p;
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.map((d) => d.toJson()) };
  }
}
