import { bearer, jsonContent, request, type ApiResponse } from './request';

export interface Legal {
  id: number | string;
  title: string;
  fileLink: string;
}

export interface LegalGrupo {
  id: number | string;
  title: string;
  multi: boolean;
  legals: Legal[];
}

/** The legal documents at `url`: single documents or groups, as the address asks. */
export function getLegales(url: string, token: string): Promise<ApiResponse<unknown>> {
  return request(url, '', { headers: [jsonContent(), bearer(token)] });
}
