/** Picture formats of the application's assets. */
export enum ImageFormat {
  png = 'png',
}

export const ImageFormatExtension = {
  value(format: ImageFormat): string {
    return format;
  },
};

export const ImageUtils = {
  /** The asset path of a picture: "assets/" + name + "." + the format's extension. */
  getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/${name}.${ImageFormatExtension.value(format)}`;
  },
};
