import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ProductDomain } from '../../data/tables/products-table.service';

export const PRODUCT_LIST_URL = '/quillon/products';
export const CATALOGUE_URL = '/quillon/product-add';
export const PRODUCT_DETAIL_URL = '/quillon/product-detail';
export const PRODUCT_VARIANTS_URL = '/quillon/product-add-variant';

/** What the product screens hand each other through the router's navigation state. */
export interface ProductNavigationState {
  /** The product to show; none when the screen was opened without one. */
  product: ProductDomain | null;
  /** The unit to start with; "" for none. */
  unitId: string;
  /** The local id of the intervention product line being edited; 0 when no line exists yet. */
  detailRowId: number;
}

/**
 * The state as the screen reads it on creation: from the navigation under way, else from the
 * history entry (which keeps it over a reload).
 */
export function readProductNavigationState(router: Router): ProductNavigationState {
  return productNavigationStateOf(router.currentNavigation()?.extras.state ?? history.state);
}

/** The product screens' part of a navigation state; anything malformed counts as absent. */
export function productNavigationStateOf(raw: unknown): ProductNavigationState {
  const state = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const { product, unitId, detailRowId } = state;
  return {
    product: typeof product === 'object' && product !== null && typeof (product as ProductDomain).ostrelId === 'string' ? (product as ProductDomain) : null,
    unitId: typeof unitId === 'string' ? unitId : '',
    detailRowId: typeof detailRowId === 'number' && Number.isInteger(detailRowId) && detailRowId > 0 ? detailRowId : 0,
  };
}

/** The ways between the product screens. */
@Injectable({ providedIn: 'root' })
export class ProductNavigation {
  private readonly router = inject(Router);

  /** The line detail of `product`; without a line id it starts without a line. */
  openDetail(product: ProductDomain | null, unitId = '', detailRowId = 0): Promise<boolean> {
    return this.router.navigateByUrl(PRODUCT_DETAIL_URL, { state: { product, unitId: unitId || undefined, detailRowId } });
  }

  openVariants(product: ProductDomain, unitId = ''): Promise<boolean> {
    return this.router.navigateByUrl(PRODUCT_VARIANTS_URL, { state: { product, unitId: unitId || undefined } });
  }

  openCatalogue(): Promise<boolean> {
    return this.router.navigateByUrl(CATALOGUE_URL);
  }
}
