import { Observable, firstValueFrom } from 'rxjs';

/** Sends one ERP request; a failure is written to the console and passed on to the caller unchanged. */
export async function erpCall<T>(request: Observable<T>): Promise<T> {
  try {
    return await firstValueFrom(request);
  } catch (error) {
    console.error(error);
    throw error;
  }
}
