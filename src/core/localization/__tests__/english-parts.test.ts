import { languageOfText } from '../english-parts';

describe('languageOfText', () => {
  it.each([
    ['Patients', 'en'],
    ['demo.doctor@talvin.org', 'en'],
    ['ড্যাশবোর্ড', 'bn'],
    // A Bengali sentence with an English word in it is read as Bengali.
    ['FAQ এবং সহায়তা', 'bn'],
    ['120/80', null],
    ['৭.০%', 'bn'],
    ['', null],
  ] as const)('%s speaks %s', (text, language) => {
    expect(languageOfText(text)).toBe(language);
  });
});
