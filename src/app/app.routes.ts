import { Routes } from '@angular/router';

export const routes: Routes = [
  // The kit's demo page stays outside the guarded app so the kit can be exercised on its own.
  { path: 'kit', loadComponent: () => import('./kit-demo/kit-demo-page').then((m) => m.KitDemoPage) },
  { path: '', pathMatch: 'full', redirectTo: 'kit' },
  { path: '**', redirectTo: 'kit' },
];
