import { useCallback, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Carousel, type CarouselItem } from '@/components/Carousel';
import { FailureState } from '@/components/FailureState';
import { isFlex } from '@/components/helpers';
import { Ionicons } from '@/components/icons';
import { LoaderLayout } from '@/components/LoaderLayout';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { log } from '@/lib/log';
import { isRecord } from '@/lib/records';
import { settings } from '@/lib/settings';
import { system } from '@/platform/system';
import { isSocio, useAuth } from '@/stores/useAuth';
import { readSedeDetalle, useSedes, type ImagenSede, type SedeDetalle, type SedeId } from '@/stores/useSedes';

import { FavoritoButton } from './FavoritoButton';
import { ItemData } from './ItemData';
import { ItemDetalleSede } from './ItemDetalleSede';
import { costText } from './sedesData';

export interface DetalleSedesProps {
  id: SedeId;
  nombre?: string;
  circleIcon?: string;
  flexdata?: { precio?: number | string | null };
  photoHeader?: ImagenSede;
}

/**
 * The kind is also part of the recorded "Contacto ..." text, so renaming one changes what
 * analytics receives.
 */
type Contacto = 'email' | 'phone' | 'whatsapp';

// The sheet's handle, padding and gaps; with the header and the footer as drawn (they grow with the
// font scale), what is left of the sheet is the body's, which scrolls.
const SHEET_FRAME = 88;
// The header and the footer at the usual font scale, until they are measured.
const HEADER_HEIGHT = 48;
const FOOTER_HEIGHT = 64;

/** The most the body may take, so the footer stays inside a sheet 80% of the window high. */
export function bodyMaxHeight(windowHeight: number, header: number, footer: number): number {
  // A 300 high window with a header of 110 and a footer of 130 gives 240 - 88 - 240 = -88, so the
  // result is held at 0 to avoid a negative height.
  return Math.max(0, windowHeight * 0.8 - SHEET_FRAME - header - footer);
}

/**
 * Holds the days whose key lacks the accent of the written name; other keys are passed on as they
 * are.
 */
const DAY_TITLES: Record<string, string> = { miercoles: 'Miércoles', sabado: 'Sábado' };
/**
 * These values can be strings such as '7', which would pass for opening hours if the keys were not
 * excluded.
 */
const NOT_DAYS = new Set(['SedeId', 'id']);

/** The opening hours in the reply's order, without the record's own keys and the empty days. */
export function horarios(horario: unknown): [string, string][] {
  // Before the load, or when the venue has no hours, the argument is undefined and the list is
  // empty.
  if (!isRecord(horario)) return [];
  // Each entry returns a list of zero or one pairs, because flatMap removes one level: [] drops
  // the entry and the doubled brackets keep the pair whole. { id: '7', lunes: '07:00 a 22:00',
  // miercoles: '' } gives [['lunes', '07:00 a 22:00']].
  return Object.entries(horario).flatMap(([key, value]): [string, string][] =>
    NOT_DAYS.has(key) || typeof value !== 'string' || value.trim() === ''
      ? []
      : [[DAY_TITLES[key] ?? key, value]],
  );
}

/**
 * Missing parts become empty strings, so "undefined" is never drawn. The component calls this only
 * when there is a street address.
 */
export const direccionText = (detalle: SedeDetalle) =>
  `${(detalle.direccion ?? '').trim()}, ${(detalle.zona ?? '').trim()}, ${(detalle.provincia ?? '').trim()}.`;

/**
 * The address each contact button opens. The chat address takes digits only; a telephone number goes
 * without its blanks; an e-mail address keeps "@" and "+" readable and has everything else that could
 * start a query (and so add a header) or another part encoded.
 */
export function contactLink(kind: Contacto, value: string | undefined): string | null {
  if (kind === 'whatsapp') {
    const digits = (value ?? '').replace(/\D/g, '');
    return digits ? `${settings.WHATSAPP_CHAT_BASE}${digits}` : null;
  }
  const text = (value ?? '').replace(/\s+/g, kind === 'phone' ? '' : ' ').trim();
  if (!text) return null;
  const encoded = encodeURIComponent(text).replace(/%2B/g, '+');
  return kind === 'email' ? `mailto:${encoded.replace(/%40/g, '@')}` : `tel:${encoded}`;
}

/**
 * The reply is cast, not checked field by field, so a list may arrive as null or as something
 * else; that counts as empty here. The comma in <T,> stops the TSX parser from reading it as a
 * tag.
 */
const listOf = <T,>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

/** The venue's detail from the service, loaded at the first draw and again on each retry. */
function useSedeDetalle(id: SedeId) {
  const [detalle, setDetalle] = useState<SedeDetalle>({});
  // Each opening mounts the detail anew, so it loads from its first draw.
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let open = true;
    useSedes
      .getState()
      .getSedeById(id)
      .then((reply) => {
        if (!open) return;
        const sede = reply.error === true ? undefined : readSedeDetalle(reply.body);
        if (!sede) {
          log.line('useSedes -> getSedeById - data', reply);
          setLoadFailed(true);
          return;
        }
        setDetalle(sede);
      })
      .catch((error: unknown) => {
        log.errorLine('useSedes -> getSedeById - error', error);
        if (open) setLoadFailed(true);
      })
      .finally(() => {
        if (open) setLoading(false);
      });
    return () => {
      open = false;
    };
  }, [id, attempt]);

  const handleRetry = useCallback(() => {
    setLoadFailed(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  }, []);

  return { detalle, loading, loadFailed, handleRetry };
}

type DetalleHeaderProps = {
  badge?: string;
  titulo: string;
  favorito: boolean | null;
  onFavorito: () => void;
  costo: string | null;
  onHeight: (height: number) => void;
};

/** The plan's badge, the name, the bookmark (members only) and, for Flex, the cost of an access. */
function DetalleHeader({ badge, titulo, favorito, onFavorito, costo, onHeight }: DetalleHeaderProps) {
  return (
    <View style={styles.header} onLayout={(event) => onHeight(event.nativeEvent.layout.height)}>
      <View style={styles.titleRow}>
        {badge ? <Image source={{ uri: badge }} style={styles.badge} /> : null}
        <StyledText text={titulo} styleType="titleL" extraStyles={styles.title} />
        {favorito !== null ? <FavoritoButton favorito={favorito} size={24} onPress={onFavorito} /> : null}
      </View>
      {costo !== null ? (
        <StyledText
          text={['Costo por acceso: ', <StyledText key="costo" text={costo} extraStyles={styles.bold} />]}
        />
      ) : null}
    </View>
  );
}

/** A titled section of the detail: its entries, or what is said when there are none. */
function Seccion({
  titulo,
  icono,
  vacio,
  children,
}: {
  titulo: string;
  icono: ComponentProps<typeof Ionicons>['name'];
  vacio: string;
  children: ReactNode[];
}) {
  return (
    <ItemDetalleSede
      titleText={titulo}
      iconComponent={(icon) => <Ionicons name={icono} {...icon} />}
      componentScrollView={children.length > 0 ? children : <StyledText text={vacio} styleType="bodyS" />}
    />
  );
}

/** Photos, description, address, hours, activities and services. */
function DetalleCuerpo({
  detalle,
  header,
  maxHeight,
}: {
  detalle: SedeDetalle;
  header?: ImagenSede;
  maxHeight: number;
}) {
  const { width } = useWindowDimensions();
  const galeria = listOf(detalle.vandomiMultiImage);
  // With no photo at all the one page shows the faint app icon, not a placeholder that pulses for good.
  const fotos: CarouselItem[] = galeria.length > 0 ? galeria : [header ?? {}];
  return (
    <ScrollView
      style={{ maxHeight }}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.body}
    >
      <Carousel dataCarousel={fotos} widthCarrusel={width - 32} />
      {detalle.descripcion ? <StyledText text={detalle.descripcion} /> : null}
      {detalle.direccion ? (
        <ItemDetalleSede
          titleText={direccionText(detalle)}
          iconComponent={(icon) => <Ionicons name="location-outline" {...icon} />}
        />
      ) : null}
      <Seccion titulo="Horarios" icono="calendar-outline" vacio="No se encuentran los horarios.">
        {horarios(detalle.Horario).map(([dia, horas]) => (
          <ItemData key={dia} title={dia} text={horas} />
        ))}
      </Seccion>
      <Seccion titulo="Actividades" icono="walk-outline" vacio="No hay actividades diponibles.">
        {listOf(detalle.Actividads).map((item, at) => (
          <ItemData key={String(item.id ?? at)} image={item.icono} text={item.nombre} />
        ))}
      </Seccion>
      <Seccion titulo="Servicios" icono="heart-circle-outline" vacio="No hay servicios diponibles.">
        {listOf(detalle.Servicios).map((item, at) => (
          <ItemData key={String(item.id ?? at)} image={item.icono} text={item.nombre} />
        ))}
      </Seccion>
    </ScrollView>
  );
}

type DetallePieProps = {
  onContacto: (kind: Contacto) => void;
  onVamos: () => void;
  onHeight: (height: number) => void;
};

/** The three contact buttons and "Vamos". */
function DetallePie({ onContacto, onVamos, onHeight }: DetallePieProps) {
  return (
    <View style={styles.footer} onLayout={(event) => onHeight(event.nativeEvent.layout.height)}>
      <View style={styles.contacts}>
        <ContactButton icon="mail-outline" label="Enviar un correo" onPress={() => onContacto('email')} />
        <ContactButton icon="call-outline" label="Llamar" onPress={() => onContacto('phone')} />
        <ContactButton
          icon="logo-whatsapp"
          label="Escribir por WhatsApp"
          onPress={() => onContacto('whatsapp')}
        />
      </View>
      <StyledButton styleType="filled" text="Vamos" handleOnPress={onVamos} extraStyles={styles.vamos} />
    </View>
  );
}

const CONTACTOS: Record<Contacto, (detalle: SedeDetalle) => string | undefined> = {
  email: (detalle) => detalle.email,
  phone: (detalle) => detalle.telefono,
  whatsapp: (detalle) => detalle.whatsapp,
};

/** A venue's detail: header, photos, description, address, hours, activities, services and contacts. */
export default function DetalleSedes({ id, nombre, circleIcon, flexdata, photoHeader }: DetalleSedesProps) {
  const { height } = useWindowDimensions();
  const socio = useAuth((s) => isSocio(s.user));
  const flex = useAuth((s) => isFlex(s.user.nivel_acceso));
  const favorito = useSedes((s) => s.sedesFavorites.some((f) => f.id === id));
  const { detalle, loading, loadFailed, handleRetry } = useSedeDetalle(id);
  const [headerHeight, setHeaderHeight] = useState(HEADER_HEIGHT);
  const [footerHeight, setFooterHeight] = useState(FOOTER_HEIGHT);
  const { handleLogTapSedes } = useAnalytics();
  const venue = { sedeId: id, sedeNombre: nombre };

  const handleContacto = (kind: Contacto) => {
    handleLogTapSedes({
      componentType: 'button',
      descriptiveText: `Contacto ${kind}`,
      subSection: 'contact-sedes',
      ...venue,
    });
    const link = contactLink(kind, CONTACTOS[kind](detalle));
    if (link) void system.openUrl(link);
  };

  const handleVamos = () => {
    handleLogTapSedes({
      componentType: 'button',
      descriptiveText: 'Abrir Google Maps',
      subSection: 'google-maps-sedes',
      ...venue,
    });
    if (detalle.googlemaps) void system.openMapLink(detalle.googlemaps);
  };

  const handleFavorito = () => {
    const { setSedeFavorite, removeSedeFavorite } = useSedes.getState();
    if (favorito) {
      removeSedeFavorite(id);
    } else {
      setSedeFavorite({
        id,
        nombre,
        vandomiHeaderImage: detalle.vandomiHeaderImage,
        MarkerPlan: { circleIcon },
        direccion: detalle.direccion,
        coordenadas: detalle.coordenadas,
      });
    }
    handleLogTapSedes({
      componentType: 'button',
      descriptiveText: favorito ? 'Eliminar favorito' : 'Agregar favorito',
      subSection: 'favorite-sedes',
      ...venue,
    });
  };

  const costo = flexdata ?? detalle.nivel_acceso;
  // A list record without a number for the price leaves it to the detail.
  const precio = typeof flexdata?.precio === 'number' ? flexdata.precio : detalle.nivel_acceso?.precio;

  return (
    <View style={styles.sheet}>
      <DetalleHeader
        badge={circleIcon ?? detalle.MarkerPlan?.circleIcon}
        titulo={nombre ?? detalle.nombre ?? ''}
        favorito={socio ? favorito : null}
        onFavorito={handleFavorito}
        costo={flex && costo ? (precio === 0 ? 'Sin costo adicional' : costText(precio)) : null}
        onHeight={setHeaderHeight}
      />
      {loading ? (
        <View style={styles.loading}>
          <LoaderLayout backdropLayer={false} />
        </View>
      ) : loadFailed ? (
        <FailureState onRetry={handleRetry} />
      ) : (
        <>
          <DetalleCuerpo
            detalle={detalle}
            header={photoHeader ?? detalle.vandomiHeaderImage}
            maxHeight={bodyMaxHeight(height, headerHeight, footerHeight)}
          />
          <DetallePie onContacto={handleContacto} onVamos={handleVamos} onHeight={setFooterHeight} />
        </>
      )}
    </View>
  );
}

/**
 * Draws an icon without text, so the label is the button's only name for screen readers, and the
 * tests find it by that name.
 */
function ContactButton({
  icon,
  label,
  onPress,
}: {
  icon: 'mail-outline' | 'call-outline' | 'logo-whatsapp';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.contact} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Ionicons name={icon} size={22} color={theme.colors.secondary} />
    </Pressable>
  );
}

/**
 * The sheet's two gaps of 12 and its bottom padding of 16 make up 40 of the 88 in SHEET_FRAME, so
 * change them together. The loading height of 180 equals that of the sheet's own fallback, which
 * avoids a jump between the two loaders.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12, paddingBottom: 16 },
  header: { gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { width: 24, height: 24 },
  title: { flex: 1, fontWeight: '700' },
  bold: { fontWeight: '700' },
  loading: { height: 180 },
  body: { gap: 16, paddingBottom: 8 },
  // "Vamos" goes below the contacts when both no longer fit in one row.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: theme.colors.backgroundSecondary,
  },
  contacts: { flexDirection: 'row', gap: 4 },
  contact: { padding: 10 },
  vamos: { minWidth: 120 },
});
