import {
  ImagePickerError,
  PickerErrorCode,
  type ImagePickerPlatform,
  type PickerOptions,
  type PickerResult,
} from './types';

// The browser has no camera or library permission of its own to refuse here: both sources go
// through a file input, and the camera one asks the device for a fresh photo where it can.
function chooseFile(capture: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else
        reject(new ImagePickerError(PickerErrorCode.cancelled, 'User cancelled image selection'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new ImagePickerError(PickerErrorCode.cancelled, 'User cancelled image selection'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The chosen file is not a readable picture'));
    image.src = url;
  });
}

/** Centre crop to the asked-for box; a free crop keeps the picture's proportions within it. */
export function cropFrame(
  source: { width: number; height: number },
  options: PickerOptions,
): { sx: number; sy: number; sw: number; sh: number; width: number; height: number } {
  if (options.freeStyleCropEnabled) {
    const scale = Math.min(options.width / source.width, options.height / source.height, 1);
    return {
      sx: 0,
      sy: 0,
      sw: source.width,
      sh: source.height,
      width: Math.max(1, Math.round(source.width * scale)),
      height: Math.max(1, Math.round(source.height * scale)),
    };
  }
  const target = options.width / options.height;
  let sw = source.width;
  let sh = source.height;
  if (sw / sh > target) sw = sh * target;
  else sh = sw / target;
  return {
    sx: (source.width - sw) / 2,
    sy: (source.height - sh) / 2,
    sw,
    sh,
    width: options.width,
    height: options.height,
  };
}

async function crop(file: Blob, options: PickerOptions): Promise<PickerResult> {
  const sourceUrl = URL.createObjectURL(file);
  try {
    const image = await loadImage(sourceUrl);
    const frame = cropFrame({ width: image.naturalWidth, height: image.naturalHeight }, options);
    const canvas = document.createElement('canvas');
    canvas.width = frame.width;
    canvas.height = frame.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Pictures cannot be drawn in this browser');
    context.drawImage(
      image,
      frame.sx,
      frame.sy,
      frame.sw,
      frame.sh,
      0,
      0,
      frame.width,
      frame.height,
    );
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.9),
    );
    if (!blob) throw new Error('The picture could not be cropped');
    // A blob address has no file name; the fragment gives the picture one (fetch ignores it).
    return { path: `${URL.createObjectURL(blob)}#picture.jpg`, mime: 'image/jpeg' };
  } finally {
    URL.revokeObjectURL(sourceUrl);
  }
}

async function pick(capture: boolean, options: PickerOptions): Promise<PickerResult> {
  const file = await chooseFile(capture);
  if (!options.cropping) {
    return { path: `${URL.createObjectURL(file)}#${file.name}`, mime: file.type || 'image/jpeg' };
  }
  try {
    return await crop(file, options);
  } catch (error) {
    throw new ImagePickerError(
      PickerErrorCode.failed,
      error instanceof Error ? error.message : String(error),
    );
  }
}

/** The picture at an address (the app's own server) cropped like a fresh pick. */
async function cropExisting(path: string, options: PickerOptions): Promise<PickerResult> {
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`The picture could not be loaded (${response.status})`);
    return await crop(await response.blob(), options);
  } catch (error) {
    throw new ImagePickerError(
      PickerErrorCode.failed,
      error instanceof Error ? error.message : String(error),
    );
  }
}

export const imagePicker = {
  openCamera: (options: PickerOptions) => pick(true, options),
  openPicker: (options: PickerOptions) => pick(false, options),
  async discard(path: string) {
    // The picture lives as a blob address of this page; the fragment is only its name.
    if (path.startsWith('blob:')) URL.revokeObjectURL(path.split('#')[0]);
  },
  openCropper: cropExisting,
} satisfies ImagePickerPlatform;
