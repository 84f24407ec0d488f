/** The online sources of the media selector. */
export enum MediaFileType {
  giphy = 'giphy',
  unsplash = 'unsplash',
}

export namespace MediaFileType {
  export function label(type: MediaFileType): string {
    return type === MediaFileType.giphy ? 'GIFs' : 'Photos';
  }
}
