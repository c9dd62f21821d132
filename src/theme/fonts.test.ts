import enUS from '../../assets/translations/en-US.json';
import idID from '../../assets/translations/id-ID.json';
import { latinRange } from './fonts';

const inLatin = (point: number) => latinRange.some(([start, end]) => point >= start && point <= end);

describe('latinRange', () => {
  // A text beyond it still draws, once the whole face has been fetched for it.
  it.each([
    ['id-ID', idID],
    ['en-US', enUS],
  ])(
    'holds every character of the %s translations, so that their text needs the small files only',
    (_name, table) => {
      const characters = new Set([...Object.values(table).join('')]);
      expect([...characters].filter((character) => !inLatin(character.codePointAt(0)!))).toEqual([]);
    },
  );
});
