// What a scanned value must look like to be looked up as a product code.

/** Shelf labels carry digits; the store's own codes add letters and hyphens. */
const PRODUCT_CODE = /^[A-Za-z0-9-]{4,64}$/;

export const isProductCode = (value: string) => PRODUCT_CODE.test(value);

/** The camera's Android side writes a value the code does not carry as the text "null". */
export const carried = (value: string | null | undefined) => (value && value !== 'null' ? value : undefined);
