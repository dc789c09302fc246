import capabilities from './capabilities.json';

export class CodePage {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

export type AssetReader = () => Promise<string>;

// The asset is bundled with the code, so reading it cannot fail; its text is read like any other.
const bundledAsset: AssetReader = () => Promise.resolve(JSON.stringify(capabilities));

const bundledProfiles = new Map<string, Promise<CapabilityProfile>>();

/** What the ticket printers can do, from the "capabilities.json" asset; checked once per ticket. */
export class CapabilityProfile {
  private constructor(
    readonly name: string,
    readonly codePages: readonly CodePage[],
  ) {}

  static load(name = 'default', readAsset: AssetReader = bundledAsset): Promise<CapabilityProfile> {
    if (readAsset !== bundledAsset) return CapabilityProfile.read(name, readAsset);
    // The bundled asset never changes: it is read once per profile, not once per ticket.
    let loaded = bundledProfiles.get(name);
    if (loaded === undefined) {
      loaded = CapabilityProfile.read(name, readAsset);
      bundledProfiles.set(name, loaded);
    }
    return loaded;
  }

  private static async read(name: string, readAsset: AssetReader): Promise<CapabilityProfile> {
    const json: unknown = JSON.parse(await readAsset());
    const profiles = isObject(json) ? json['profiles'] : undefined;
    const profile = isObject(profiles) && Object.hasOwn(profiles, name) ? profiles[name] : undefined;
    if (!isObject(profile)) throw new Error(`The CapabilityProfile '${name}' does not exist`);
    const pages = profile['codePages'];
    const codePages: CodePage[] = [];
    if (isObject(pages)) {
      for (const [key, value] of Object.entries(pages)) {
        const id = Number(key);
        if (!/^-?\d+$/.test(key.trim()) || typeof value !== 'string') {
          throw new Error(`CapabilityProfile '${name}': code page ${key} is not valid`);
        }
        codePages.push(new CodePage(id, value));
      }
    }
    return new CapabilityProfile(name, codePages);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
