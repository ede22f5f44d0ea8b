import type { Product, ProductImage } from '@/api/records';

/**
 * The pictures a product's gallery shows: its own list, or else its main
 * picture (an empty address, drawn as the placeholder, when it has none).
 */
export function productPictures(product: Pick<Product, 'images' | 'image' | 'name'>): ProductImage[] {
  if (product.images.length > 0) return product.images;
  return [{ url: product.image ?? '', alt: product.name }];
}
