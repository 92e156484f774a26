// Licences of bundled third-party assets, read only when a screen asks for them.
export interface LicenceEntry {
  packages: string[];
  text: () => Promise<string>;
}

const entries: LicenceEntry[] = [];

export const licenceRegistry = {
  add(entry: LicenceEntry): void {
    entries.push(entry);
  },
  entries(): readonly LicenceEntry[] {
    return entries;
  },
};

export function registerPoppinsLicence(): void {
  licenceRegistry.add({
    packages: ['Poppins'],
    text: async () => (await import('@fontsource/poppins/LICENSE?raw')).default,
  });
}
