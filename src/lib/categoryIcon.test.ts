import { categoryIcon } from './categoryIcon';

describe('categoryIcon', () => {
  it.each([
    ['Photo & Video', 'photo-camera'],
    ['Video Chat', 'chat-bubble'],
    ['Tools', 'apps'],
    ['', 'apps'],
    ['BEAUTY', 'face-retouching-natural'],
    ['Retouching', 'face-retouching-natural'],
    ['Generator Gambar', 'image'],
    ['Musik & Suara', 'music-note'],
    ['Pengisi Suara', 'mic'],
    ['Riset', 'science'],
    ['Mesin Pencarian', 'travel-explore'],
    ['Asisten Kode', 'code'],
    ['Marketing Video', 'campaign'],
    ['General', 'auto-awesome'],
  ])('%p gets %p', (name, glyph) => {
    expect(categoryIcon(name)).toBe(glyph);
  });
});
