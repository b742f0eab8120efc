// Routes the product screens lead to.

/** The work order form with this product chosen. */
export const workOrderPath = (productId: string): string => `/work-orders/new?product=${encodeURIComponent(productId)}`;
