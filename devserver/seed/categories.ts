import type { Localized } from '../locale';

/**
 * Catalogue categories. The names are what the backend sends; between them they hit every
 * keyword of the app's category icons (beauty, retouch, fashion, general, lifestyle, marketing,
 * photo, chat, video, musik, music, suara, riset, pencarian, platform, gambar, image, kode, code),
 * and "Productivity", "Education" and "writing" hit none, so the fallback icon shows too.
 */
export interface Category {
  name: string;
  /** Completes "<title> helps you …" in the item descriptions. */
  helps: Localized;
  /** The middle step of the tutorial text. */
  step: Localized;
}

const category = (name: string, helps: Localized, step: Localized): Category => ({
  name,
  helps,
  step,
});

export const CATEGORIES = {
  photoVideo: category(
    'Photo & Video',
    {
      id: 'menyunting foto dan video dalam hitungan detik',
      ms: 'menyunting foto dan video dalam beberapa saat',
      en: 'edit photos and videos in seconds',
    },
    {
      id: 'Pilih foto atau video dari galeri, lalu ketuk "Sunting otomatis".',
      ms: 'Pilih foto atau video dari galeri, kemudian ketik "Sunting automatik".',
      en: 'Pick a photo or video from your gallery, then tap "Auto edit".',
    },
  ),
  chat: category(
    'Chat',
    {
      id: 'mengobrol dan bertanya apa saja',
      ms: 'berbual dan bertanya apa sahaja',
      en: 'chat and ask anything',
    },
    {
      id: 'Tulis pertanyaanmu di kolom obrolan dan kirim.',
      ms: 'Tulis soalan anda di ruang sembang dan hantar.',
      en: 'Type your question in the chat box and send it.',
    },
  ),
  musik: category(
    'Musik',
    {
      id: 'membuat lagu dan musik latar',
      ms: 'mencipta lagu dan muzik latar',
      en: 'make songs and background music',
    },
    {
      id: 'Pilih genre, suasana dan durasi lagu.',
      ms: 'Pilih genre, suasana dan tempoh lagu.',
      en: 'Choose a genre, a mood and the length of the song.',
    },
  ),
  marketing: category(
    'Marketing',
    {
      id: 'menulis caption dan materi promosi',
      ms: 'menulis kapsyen dan bahan promosi',
      en: 'write captions and promotional copy',
    },
    {
      id: 'Masukkan nama produk dan target pembeli.',
      ms: 'Masukkan nama produk dan sasaran pembeli.',
      en: 'Enter your product name and your target buyers.',
    },
  ),
  lifestyle: category(
    'Lifestyle',
    {
      id: 'mengatur pola hidup sehat sehari-hari',
      ms: 'mengurus gaya hidup sihat setiap hari',
      en: 'plan a healthier everyday routine',
    },
    {
      id: 'Isi tujuan harianmu, misalnya tidur atau olahraga.',
      ms: 'Isi matlamat harian anda, contohnya tidur atau senaman.',
      en: 'Fill in your daily goals, such as sleep or exercise.',
    },
  ),
  beauty: category(
    'Beauty & Retouch',
    {
      id: 'merapikan wajah di foto secara alami',
      ms: 'mencantikkan wajah dalam foto secara semula jadi',
      en: 'retouch faces in photos naturally',
    },
    {
      id: 'Pilih foto wajah lalu atur tingkat kehalusan kulit.',
      ms: 'Pilih foto wajah kemudian laraskan tahap kelicinan kulit.',
      en: 'Pick a portrait and set how much to smooth the skin.',
    },
  ),
  fashion: category(
    'Fashion',
    {
      id: 'mencoba padu padan pakaian secara virtual',
      ms: 'mencuba padanan pakaian secara maya',
      en: 'try on outfits virtually',
    },
    {
      id: 'Unggah foto seluruh badan dan pilih pakaian.',
      ms: 'Muat naik foto seluruh badan dan pilih pakaian.',
      en: 'Upload a full-body photo and choose an outfit.',
    },
  ),
  general: category(
    'General',
    {
      id: 'menyelesaikan banyak tugas dengan satu asisten',
      ms: 'menyelesaikan banyak tugas dengan satu pembantu',
      en: 'get many jobs done with one assistant',
    },
    {
      id: 'Pilih jenis tugas dari menu utama.',
      ms: 'Pilih jenis tugas daripada menu utama.',
      en: 'Pick the kind of task from the main menu.',
    },
  ),
  gambar: category(
    'Gambar AI',
    {
      id: 'membuat gambar dari teks',
      ms: 'menjana gambar daripada teks',
      en: 'turn text into pictures',
    },
    {
      id: 'Tulis deskripsi gambar yang kamu inginkan.',
      ms: 'Tulis penerangan gambar yang anda mahu.',
      en: 'Describe the picture you want.',
    },
  ),
  platform: category(
    'Platform',
    {
      id: 'mencoba banyak model AI di satu tempat',
      ms: 'mencuba banyak model AI di satu tempat',
      en: 'try many AI models in one place',
    },
    {
      id: 'Pilih model AI dari daftar lalu mulai.',
      ms: 'Pilih model AI daripada senarai dan mulakan.',
      en: 'Choose an AI model from the list and start.',
    },
  ),
  productivity: category(
    'Productivity',
    {
      id: 'merangkum catatan dan mengatur jadwal',
      ms: 'meringkaskan nota dan mengatur jadual',
      en: 'summarise notes and organise your schedule',
    },
    {
      id: 'Tempel catatanmu dan ketuk "Ringkas".',
      ms: 'Tampal nota anda dan ketik "Ringkaskan".',
      en: 'Paste your notes and tap "Summarise".',
    },
  ),
  education: category(
    'Education',
    {
      id: 'belajar materi sekolah dengan lebih mudah',
      ms: 'belajar subjek sekolah dengan lebih mudah',
      en: 'study school subjects more easily',
    },
    {
      id: 'Pilih mata pelajaran dan tingkat kelas.',
      ms: 'Pilih mata pelajaran dan tahap darjah.',
      en: 'Choose a subject and a grade.',
    },
  ),
  kode: category(
    'Kode',
    {
      id: 'menulis dan memperbaiki kode program',
      ms: 'menulis dan membaiki kod atur cara',
      en: 'write and fix program code',
    },
    {
      id: 'Tempel kode atau jelaskan fungsi yang kamu butuhkan.',
      ms: 'Tampal kod atau terangkan fungsi yang anda perlukan.',
      en: 'Paste code or describe the function you need.',
    },
  ),
  codeAssistant: category(
    'Code Assistant',
    {
      id: 'meninjau kode dan menjelaskan error',
      ms: 'menyemak kod dan menerangkan ralat',
      en: 'review code and explain errors',
    },
    {
      id: 'Sambungkan repositori atau tempel pesan error.',
      ms: 'Sambungkan repositori atau tampal mesej ralat.',
      en: 'Connect a repository or paste an error message.',
    },
  ),
  riset: category(
    'Riset',
    {
      id: 'mencari dan merangkum jurnal ilmiah',
      ms: 'mencari dan meringkaskan jurnal ilmiah',
      en: 'find and summarise research papers',
    },
    {
      id: 'Tulis topik riset dan pilih sumber.',
      ms: 'Tulis topik penyelidikan dan pilih sumber.',
      en: 'Enter a research topic and pick sources.',
    },
  ),
  pencarian: category(
    'Pencarian',
    {
      id: 'mencari jawaban lengkap dengan sumbernya',
      ms: 'mencari jawapan lengkap dengan sumbernya',
      en: 'search for answers with their sources',
    },
    {
      id: 'Ketik pertanyaan seperti di mesin pencari.',
      ms: 'Taip soalan seperti di enjin carian.',
      en: 'Type a question as you would in a search engine.',
    },
  ),
  suara: category(
    'Suara',
    {
      id: 'mengubah teks menjadi suara yang natural',
      ms: 'menukar teks kepada suara yang semula jadi',
      en: 'turn text into natural-sounding speech',
    },
    {
      id: 'Tempel teks dan pilih jenis suara.',
      ms: 'Tampal teks dan pilih jenis suara.',
      en: 'Paste your text and choose a voice.',
    },
  ),
  video: category(
    'Video Generator',
    {
      id: 'membuat video pendek dari naskah',
      ms: 'menghasilkan video pendek daripada skrip',
      en: 'create short videos from a script',
    },
    {
      id: 'Tulis naskah singkat dan pilih gaya video.',
      ms: 'Tulis skrip ringkas dan pilih gaya video.',
      en: 'Write a short script and choose a video style.',
    },
  ),
  music: category(
    'Music Studio',
    {
      id: 'memisahkan vokal dan mengaransemen musik',
      ms: 'mengasingkan vokal dan menggubah muzik',
      en: 'split vocals and arrange music',
    },
    {
      id: 'Unggah lagu dan pilih trek yang ingin dipisah.',
      ms: 'Muat naik lagu dan pilih trek yang mahu diasingkan.',
      en: 'Upload a song and pick the tracks to separate.',
    },
  ),
  image: category(
    'Image Upscaler',
    {
      id: 'memperbesar gambar tanpa pecah',
      ms: 'membesarkan gambar tanpa pecah',
      en: 'upscale pictures without losing detail',
    },
    {
      id: 'Unggah gambar dan pilih pembesaran 2x atau 4x.',
      ms: 'Muat naik gambar dan pilih pembesaran 2x atau 4x.',
      en: 'Upload a picture and pick 2x or 4x.',
    },
  ),
  retouch: category(
    'Retouch Foto',
    {
      id: 'menghapus objek yang mengganggu di foto',
      ms: 'membuang objek yang mengganggu dalam foto',
      en: 'remove distracting objects from photos',
    },
    {
      id: 'Tandai objek yang ingin dihapus.',
      ms: 'Tandakan objek yang mahu dibuang.',
      en: 'Brush over the object you want removed.',
    },
  ),
  writing: category(
    'writing',
    {
      id: 'menulis artikel dan email lebih cepat',
      ms: 'menulis artikel dan e-mel dengan lebih pantas',
      en: 'write articles and e-mails faster',
    },
    {
      id: 'Pilih jenis tulisan dan nada bahasanya.',
      ms: 'Pilih jenis penulisan dan nada bahasanya.',
      en: 'Choose the kind of text and its tone.',
    },
  ),
} satisfies Record<string, Category>;

export type CategoryKey = keyof typeof CATEGORIES;
