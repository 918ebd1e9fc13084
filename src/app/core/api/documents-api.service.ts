import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AdministrationService } from '../auth/administration.service';
import { environment } from '../environments/environment';
import { erpUrl } from './erp-url';

/** The document store's answer to an upload. */
export interface DocumentUploadResponse {
  /** The id the intervention keeps for the document. */
  documentId: string;
  [field: string]: unknown;
}

export interface DocumentMetadata {
  /** Where the document or image is shown from. */
  downloadUri: string;
  [field: string]: unknown;
}

/** The document store of the administration in force: uploads and metadata. */
@Injectable({ providedIn: 'root' })
export class DocumentsApiService {
  private readonly http = inject(HttpClient);
  private readonly administration = inject(AdministrationService);

  get url(): string {
    return erpUrl(environment.dmsUrl, this.administration.OvAdm(), 'documents');
  }

  async post(file: File): Promise<DocumentUploadResponse> {
    const form = new FormData();
    form.append('file', file, file.name);
    const answer = await firstValueFrom(this.http.post<DocumentUploadResponse>(this.url, form));
    console.log(`Post ${file.name}`, answer);
    return answer;
  }

  get(id: string): Promise<DocumentMetadata> {
    return firstValueFrom(this.http.get<DocumentMetadata>(`${this.url}/${encodeURIComponent(id)}/metadata`));
  }
}
