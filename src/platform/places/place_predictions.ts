import { create, type AxiosInstance } from 'axios';

/** Place suggestions while a resident types a business's name; failures (a cancel too) are the HTTP client's own. */
export interface PlacePredictions {
  /** the places service's autocomplete answer for establishments, as JSON */
  businessPlaces(input: string, signal?: AbortSignal): Promise<unknown>;
}

export interface HttpPlacePredictionsOptions {
  /** the places web service's base address; the local services answer under "<origin>/maps/api" */
  apiUrl: string;
  apiKey: string;
}

/** The places service's own autocomplete protocol, spoken to the local stand-in or a proxy that the browser may reach. */
export class HttpPlacePredictions implements PlacePredictions {
  private readonly http: AxiosInstance;

  constructor(private readonly options: HttpPlacePredictionsOptions) {
    this.http = create({ baseURL: options.apiUrl.replace(/\/+$/, ''), timeout: 30_000 });
  }

  async businessPlaces(input: string, signal?: AbortSignal): Promise<unknown> {
    const params = { input, key: this.options.apiKey, types: 'establishment', fields: 'address,name,place_id', locationbias: 'ipbias' };
    return (await this.http.get<unknown>('/place/autocomplete/json', { params, signal })).data;
  }
}
