/** The editions; the flavor text travels in every request body as "flavor". */
export class AppProductFlavor {
  static readonly orvel = new AppProductFlavor('orvel', 'orvel');
  static readonly kestra = new AppProductFlavor('kestra', 'kestra');
  static readonly tobrin = new AppProductFlavor('tobrin', 'tobrin');
  static readonly aiPalvex = new AppProductFlavor('aiPalvex', 'ai-palvex');
  static readonly pdaRendo = new AppProductFlavor('pdaRendo', 'pda-rendo');
  static readonly wenHalvik = new AppProductFlavor('wenHalvik', 'wen-halvik');

  static readonly values: readonly AppProductFlavor[] = [
    AppProductFlavor.orvel,
    AppProductFlavor.kestra,
    AppProductFlavor.tobrin,
    AppProductFlavor.aiPalvex,
    AppProductFlavor.pdaRendo,
    AppProductFlavor.wenHalvik,
  ];

  private constructor(
    readonly name: string,
    readonly flavor: string,
  ) {}

  /** The edition whose flavor text equals `text` exactly (case counts); `orvel` when none does. */
  static of(text: string | null | undefined): AppProductFlavor {
    return AppProductFlavor.values.find((f) => f.flavor === text) ?? AppProductFlavor.orvel;
  }
}

/**
 * The edition text from the start texts: each one that begins with "productFlavor" replaces it
 * with what follows its first "productFlavor=", trimmed; the last one wins. One without "=" right
 * behind the word is taken whole (and so maps to `orvel`).
 */
export function editionFromStartTexts(startTexts: readonly string[] | null | undefined): string {
  let edition = 'orvel';
  for (const text of startTexts ?? []) {
    if (!text.startsWith('productFlavor')) continue;
    edition = text.replace('productFlavor=', '').trim();
  }
  return edition;
}
