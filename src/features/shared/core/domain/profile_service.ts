/** One service as a resident's profile lists it. */
export interface ProfileService {
  readonly icon: string;
  readonly id: string;
  readonly title: string;
  readonly key: string;
  readonly category?: string;
  readonly description?: string;
  readonly audience?: string;
  readonly active?: boolean;
  readonly extras?: { readonly theme?: number };
}
