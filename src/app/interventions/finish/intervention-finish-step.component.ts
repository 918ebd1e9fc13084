import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, input, model, output, signal, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { InterventionInfoDomain } from '../../data/tables/intervention-rows';
import { PaymentMethodDomain } from '../../data/tables/master-data-rows';
import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { FieldError } from '../../design-system/form-fields/field-texts';
import { drawingRatio, resizesCanvas } from './canvas-sizing';
import { emailErrors } from './email-check';
import { SignatureDrawing, SignaturePadPort } from './signature-pad.port';

/** The fields of the record the finish changes as they are typed. */
export type FinishChanges = Partial<Pick<InterventionInfoDomain, 'signatureName' | 'signatureEmail' | 'paymentMethodId' | 'remark'>>;

/** How long after the step appears the signature pad is made: its canvas must have its size by then. */
export const PAD_DELAY_MS = 100;

/**
 * The finish of an intervention: whether it is finished, the signer's name and e-mail, the payment
 * method when asked, the remark and the signature. Its changes go to the record through
 * `changed`; "Sent" asks the host to send. The pad lives as long as the step does.
 */
@Component({
  selector: 'lib-intervention-finish',
  imports: [DesignSystemModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './intervention-finish-step.component.html',
  styleUrl: './intervention-finish-step.component.scss',
})
export class InterventionFinishStepComponent implements AfterViewInit, OnDestroy {
  private readonly padPort = inject(SignaturePadPort);
  private readonly translate = inject(TranslateService);

  /** The record as edited. */
  readonly info = input.required<InterventionInfoDomain>();
  readonly finished = model(true);
  readonly showPaymentMethods = input(false);
  readonly paymentMethods = input<readonly PaymentMethodDomain[]>([]);
  readonly changed = output<FinishChanges>();
  /** "Sent" was tapped. */
  readonly sendRequested = output<void>();

  protected readonly emailErrors = signal<FieldError[]>([]);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  private pad: SignatureDrawing | null = null;
  private padTimer: ReturnType<typeof setTimeout> | null = null;
  /** The window's height at the last resize seen. */
  private lastHeight = window.innerHeight;
  private readonly onResize = () => this.resizeCanvas();

  ngAfterViewInit(): void {
    this.padTimer = setTimeout(() => this.createPad(), PAD_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.padTimer !== null) clearTimeout(this.padTimer);
    window.removeEventListener('resize', this.onResize);
    this.pad?.clear();
    this.pad?.off();
    this.pad = null;
  }

  /** A height change of the window within 100 px resizes the canvas, which clears it; a larger one (the soft keyboard) keeps the drawing. */
  resizeCanvas(): void {
    const height = window.innerHeight;
    if (resizesCanvas(this.lastHeight, height)) {
      this.setCanvas();
      this.clearSignaturePad();
    }
    this.lastHeight = height;
  }

  setCanvas(): void {
    this.pad?.fitCanvas(drawingRatio(window.devicePixelRatio));
  }

  clearSignaturePad(): void {
    this.pad?.clear();
  }

  /** Checks the e-mail (the record's, or `email` as just typed) and shows the error under the field. */
  emailValid(email: string | null | undefined = this.info().signatureEmail): boolean {
    const errors = emailErrors(email, this.translate.instant('invalidEmail'));
    this.emailErrors.set(errors);
    return errors.length === 0;
  }

  /** The signature as the Base64 text of its PNG image; "" for an untouched or cleared pad. */
  signature(): string {
    if (!this.pad || this.pad.isEmpty()) return '';
    const dataUrl = this.pad.toDataURL();
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  }

  protected changeEmail(email: string): void {
    this.emailValid(email);
    this.changed.emit({ signatureEmail: email });
  }

  protected valueOf(event: Event): string {
    return (event.target as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement).value;
  }

  protected checkedOf(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  private createPad(): void {
    this.padTimer = null;
    this.pad = this.padPort.create(this.canvas().nativeElement);
    window.addEventListener('resize', this.onResize);
    this.resizeCanvas();
  }
}
