/**
 * Every whole entry of the goods' extra barcodes, one row each, so a scanned code finds its goods
 * through an index instead of a pattern over the joined texts. The goods mapper keeps it in step
 * with `sales_menus`; NOCASE folds ASCII letters as the pattern match it stands for did.
 */
export const EXTRA_BARCODE_TABLE = 'sales_menus_barcode';
