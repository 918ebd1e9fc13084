import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DocumentsApiService } from '../../core/api/documents-api.service';
import { StartupService } from '../../core/bootstrap/startup.service';
import { ActionSheetPort } from '../../core/platform/action-sheet.port';
import { CameraPort } from '../../core/platform/camera.port';
import { FilePickerPort } from '../../core/platform/file-picker.port';
import { BackLinkComponent } from '../../core/screens/back-link.component';
import { TranslationUtil } from '../../core/utilities/translation-util';
import { webAddress } from '../../core/utilities/web-address';
import { AppDatabaseService } from '../../data/app-database.service';
import { SettingsTableService } from '../../data/settings-table.service';
import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { InterventionService } from '../intervention.service';
import { dataURLtoFile } from './data-url-file';
import { DEFAULT_PHOTO_QUALITY, photoQualityOf } from './photo-quality';

/** The choices of the kind of document, in the order the sheet offers them. */
const KIND_CHOICES = [{ title: 'File' }, { title: 'Photo' }, { title: 'Cancel', style: 'cancel' as const }];
const FILE = 0;
const PHOTO = 1;

/** A document card: its name in the app language and its download address while one is known. */
interface DocumentCard {
  id: number;
  name: string;
  link: string | null;
}

/**
 * The documents of the active intervention, and new ones added to it: a photo or files, each
 * uploaded to the document store at once and linked to the intervention.
 */
@Component({
  selector: 'lib-document-list',
  imports: [BackLinkComponent, DesignSystemModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './document-list.component.html',
  styleUrls: ['../intervention-screen.scss', './document-list.component.scss'],
})
export class DocumentListComponent {
  private readonly interventionService = inject(InterventionService);
  private readonly dbService = inject(AppDatabaseService);
  private readonly documentsApi = inject(DocumentsApiService);
  private readonly actionSheet = inject(ActionSheetPort);
  private readonly camera = inject(CameraPort);
  private readonly filePicker = inject(FilePickerPort);
  private readonly location = inject(Location);
  private readonly language = inject(SettingsTableService).language;

  /** Camera quality 0-100 from the app setting, read once the app is ready. */
  readonly photoQuality = signal(DEFAULT_PHOTO_QUALITY);
  /** Download address by document-store id ("" when none); entries stay while the screen lives. */
  readonly documentUrls = signal<ReadonlyMap<string, string>>(new Map());
  readonly activeDocuments = this.interventionService.interventionDocuments;

  protected readonly hasAppointment = computed(() => this.interventionService.activeAppointment() !== null);
  /** Documents are added only to a started intervention. */
  protected readonly canAdd = computed(() => !!this.interventionService.interventionInfo()?.startDateTime);
  protected readonly cards = computed<DocumentCard[]>(() =>
    this.activeDocuments().map((document) => ({
      id: document.id ?? 0,
      name: TranslationUtil.getTranslation(document.description, this.language()),
      link: webAddress(this.documentUrls().get(document.value ?? '')),
    })),
  );

  constructor() {
    const startup = inject(StartupService);
    let qualityRead = false;
    effect(() => {
      if (!startup.appReady() || qualityRead) return;
      qualityRead = true;
      untracked(() => void this.readPhotoQuality());
    });
    effect(() => {
      if (!startup.appReady()) return;
      this.activeDocuments();
      untracked(() => void this.loadDocumentUrls());
    });
  }

  /** Asks for the kind of document and adds one of it. */
  async addNewFile(): Promise<void> {
    const choice = await this.actionSheet.showActions({ title: 'Select type', message: 'Select an option to upload', choices: KIND_CHOICES });
    if (choice === FILE) await this.uploadDocument();
    else if (choice === PHOTO) await this.uploadPicture();
  }

  /** Takes a photo and adds it; a refused permission or a cancelled photo ends quietly. */
  async uploadPicture(): Promise<void> {
    const appointmentId = this.activeAppointmentId();
    if (!appointmentId || !(await this.camera.ensurePermissions())) return;
    const photo = await this.camera.takePhoto(this.photoQuality());
    if (!photo) return;
    const file = dataURLtoFile(photo.dataUrl, `${Date.now()}.${photo.format}`);
    try {
      await this.addDocument(appointmentId, file);
    } catch (error) {
      console.error('adding the photo failed', error);
    }
  }

  /** Adds the files picked, one after the other; a file that fails is skipped, the next one follows. */
  async uploadDocument(): Promise<void> {
    const appointmentId = this.activeAppointmentId();
    if (!appointmentId || !(await this.filePicker.ensurePermissions())) return;
    let files;
    try {
      files = await this.filePicker.pickFiles();
    } catch (error) {
      console.error('picking files failed', error);
      return;
    }
    for (const picked of files) {
      try {
        const content = await picked.read();
        if (!content || content.size === 0) throw new Error('data not found from file');
        await this.addDocument(appointmentId, new File([content], picked.name, { type: content.type }));
      } catch (error) {
        console.error(`adding ${picked.name} failed`, error);
      }
    }
  }

  /** Looks up the download address of every listed document, one after the other. */
  async loadDocumentUrls(): Promise<void> {
    for (const document of this.activeDocuments()) {
      const id = document.value ?? '';
      const url = await this.interventionService.getDocumentUrlFromDmsId(id);
      this.documentUrls.update((urls) => new Map(urls).set(id, url));
    }
  }

  goBack(): void {
    this.location.back();
  }

  /** Uploads the file and links it to the intervention under its name. */
  private async addDocument(appointmentId: string, file: File): Promise<void> {
    const answer = await this.documentsApi.post(file);
    if (!answer?.documentId) throw new Error(`the document store gave no id for ${file.name}`);
    const description = JSON.stringify([{ language: 'Nl', value: file.name }]);
    await this.dbService.interventionDocumentsTable.addOrUpdateEntity({ id: 0, ostrelId: '', appointmentId, value: answer.documentId, description });
    await this.interventionService.refreshInterventionDocuments();
  }

  private activeAppointmentId(): string | null {
    return this.interventionService.activeAppointment()?.ostrelId || null;
  }

  private async readPhotoQuality(): Promise<void> {
    try {
      this.photoQuality.set(photoQualityOf((await this.dbService.appSettingsTable.getByCode('QUILLONPHOTOQUALITY'))?.value));
    } catch (error) {
      console.error('reading the photo quality failed', error);
    }
  }
}
