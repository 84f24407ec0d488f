/** One service tile: a kind of service, how many neighbours offer it and their photos. */
export interface Service {
  readonly id: string;
  readonly title: string;
  readonly icon: string;
  readonly profilePhotoUrls: readonly string[];
  readonly count: number;
  readonly extras?: { readonly theme?: number };
}
