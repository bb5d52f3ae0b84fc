// Accessibility labels of the pictures whose text is drawn into the image: the same words as the
// picture, so a screen reader says what a sighted user reads.
export const captions = {
  textoSedes: 'Encontrá tu sede. Clubes y gimnasios en todo el país, en el mapa o en la lista.',
  textoNavegacion: 'Todo a mano. Tu credencial, tus notificaciones y el menú, a un toque.',
  textoBeneficios: 'Beneficios exclusivos. Descuentos en comercios adheridos cerca tuyo.',
  textoAcceso: 'Entrá con tu QR. Escaneá el código de la entrada y empezá a entrenar.',
  portada:
    'Clubes · Gimnasios · Bienestar. Tu club, donde estés. Sedes, beneficios y acceso con QR en una sola app.',
  primerUso: 'tarvelo. Entrená en todo el país con una sola app.',
} as const;

export type CaptionedImage = keyof typeof captions;
