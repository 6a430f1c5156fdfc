import { SearchIndex, searchWords } from './TextSearch';

describe('searchWords folds as a Turkish user types without Turkish keys', () => {
  test.each([
    ['KONYA', ['konya']],
    ['İzmir', ['izmir']],
    ['IŞIK ışık Işık', ['isik', 'isik', 'isik']],
    ['Iğdır', ['igdir']],
    ['ŞANLIURFA Şanlıurfa', ['sanliurfa', 'sanliurfa']],
    ['Elazığ ELAZIĞ', ['elazig', 'elazig']],
    ['Üretim üretim', ['uretim', 'uretim']],
    ['Gölbaşı GÖLBAŞI', ['golbasi', 'golbasi']],
    ['Çorlu ÇORLU', ['corlu', 'corlu']],
    ['Kâhta', ['kahta']],
    // A decomposed "İ" (as some keyboards send it) is the same letter, not a word break.
    ['I\u0307zmir', ['izmir']],
    ['Antalya GES-A', ['antalya', 'ges', 'a']],
    // Other marks between words, as a name may be written: word breaks too.
    ['Konya\u2013Saha\u00a001 · B', ['konya', 'saha', '01', 'b']],
    ['  Konya   GP1, Saha 01 ', ['konya', 'gp1', 'saha', '01']],
    ['', []],
    [' - ', []],
  ])('%j → %j', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });
});

describe('SearchIndex finds a name with every typed word, the one being typed as a start', () => {
  const NAMES = [
    'Tüm Santraller',
    'Konya Güneş Parkı 1',
    'Konya GP1 Saha 01',
    'Konya GP1 Saha 10',
    'İzmir GP1 Saha 01',
    'Işık GES',
    'Antalya GES-A',
    'Şanlıurfa GP2 Saha 03',
  ];
  const index = new SearchIndex(NAMES);
  const find = (query: string) => index.matching(query).map((i) => NAMES[i]);

  test.each([
    ['konya gp1', ['Konya GP1 Saha 01', 'Konya GP1 Saha 10']],
    ['konya gp1 saha 01', ['Konya GP1 Saha 01']],
    ['KONYA', ['Konya Güneş Parkı 1', 'Konya GP1 Saha 01', 'Konya GP1 Saha 10']],
    ['01 saha konya', ['Konya GP1 Saha 01']],
    ['konya gp1 s', ['Konya GP1 Saha 01', 'Konya GP1 Saha 10']],
    ['saha 1', ['Konya GP1 Saha 10']],
    // A space ends the word: then it is a whole word of the name.
    ['saha 1 ', []],
    ['konya gp1 saha 01 ', ['Konya GP1 Saha 01']],
    ['kon', ['Konya Güneş Parkı 1', 'Konya GP1 Saha 01', 'Konya GP1 Saha 10']],
    ['kon ', []],
    ['gp konya', []],
    ['izmir', ['İzmir GP1 Saha 01']],
    ['İZMİR', ['İzmir GP1 Saha 01']],
    ['isik', ['Işık GES']],
    ['IŞIK', ['Işık GES']],
    ['gunes parki', ['Konya Güneş Parkı 1']],
    ['sanliurfa', ['Şanlıurfa GP2 Saha 03']],
    ['tum', ['Tüm Santraller']],
    ['ges-a', ['Antalya GES-A']],
    ['ges a', ['Antalya GES-A']],
    ['ges-', ['Işık GES', 'Antalya GES-A']],
    // Inside a word is no start of one.
    ['onya', []],
    ['konya gp2', []],
    ['zz', []],
  ])('%j', (query, found) => {
    expect(find(query)).toEqual(found);
  });

  test.each(['', '   ', '-'])('a query without words (%j) keeps every name', (query) => {
    expect(find(query)).toEqual(NAMES);
  });
});
