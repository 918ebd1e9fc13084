/*
 * Gathers the pagination and its bar parts into one readonly tuple.
 */
import { Pagination } from './pagination';
import { PaginationBar, PaginationBarLeft, PaginationBarRight } from './pagination-bar';

export const PAGINATION_COMPONENTS = [Pagination, PaginationBar, PaginationBarLeft, PaginationBarRight] as const;
