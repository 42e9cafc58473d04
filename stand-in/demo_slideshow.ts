// The pictures of the kiosk's idle slideshow: one set per campus that has set it up.

/** One picture of a campus's slideshow, in its place in the list. */
export interface SlideshowPicture {
  id: string;
  school_id: string;
  /** A file-server path the server handed out. */
  picture_path: string;
  picture_name: string;
  sort_no: number;
  create_time: string;
}

/** The demo pictures by their file-server path, with the demo file behind each. */
export const demoSlideshowFiles: Readonly<Record<string, string>> = {
  'upload/face_recognition/demo-slide-1.jpg': 'slideshow-1.jpg',
  'upload/face_recognition/demo-slide-2.jpg': 'slideshow-2.jpg',
};

export function demoSlideshowPictures(day: string): SlideshowPicture[] {
  return [
    ['slide-d01', 'demo-slide-1.jpg', '秋季班招生'],
    ['slide-d02', 'demo-slide-2.jpg', '好好学习天天向上'],
  ].map(([id, file, name], i) => ({
    id,
    school_id: 'sch-2001',
    picture_path: `upload/face_recognition/${file}`,
    picture_name: name,
    sort_no: i + 1,
    create_time: `${day} 08:30:00`,
  }));
}
