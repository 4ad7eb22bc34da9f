/** The message of a photo the picker could not give. */
export const FOTO_ALINAMADI = "Fotoğraf alınamadı. Tekrar deneyin.";
