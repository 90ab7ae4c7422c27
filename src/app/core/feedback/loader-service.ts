import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import type { LoadingOptions } from '@ionic/angular';

/** A shown loading indicator. */
export interface LoaderHandle {
  dismiss(): Promise<unknown>;
}

/** The modal loading indicator that covers the screen while a request runs. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly controller = inject(LoadingController);

  /** Creates and shows an indicator with the toolkit's default spinner and no text. */
  async present(options: LoadingOptions = {}): Promise<LoaderHandle> {
    const loading = await this.controller.create({ ...options });
    await loading.present();
    return loading;
  }
}
