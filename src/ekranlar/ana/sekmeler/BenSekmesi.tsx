/*
 * Shows the logged-in user's card, then a list of rows leading to the account's screens, and
 * logout at the end. BenSekmesi describes the optional rows as data, drops those without an action
 * and hands the rest to Satir, which draws them all alike. Nothing is stored here: each tap goes
 * straight to a callback from the props.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Logout from "@mui/icons-material/Logout";
import MailOutlined from "@mui/icons-material/MailOutlined";
import MapOutlined from "@mui/icons-material/MapOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import { Badge, Box, Card, CardActionArea, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { KullaniciBilgisi } from "../../../api/oturum";
import { renkRolleri } from "../../../tema";
import { basHarf } from "./sekmeMetinleri";

/**
 * What the me tab shows, from the main screen. A row whose action is not
 * given is left out (its screen is not there to open).
 */
export interface BenSekmesiGirdileri {
  /**
   * Null is allowed: the header then shows an empty name and address, and basHarf gets undefined.
   */
  kullanici: KullaniciBilgisi | null;
  /**
   * Ready-made label from the caller; an empty string removes the role chip from the header.
   */
  rolMetni: string;
  /**
   * From 1 upwards the messages row ends in a badge, below that in the chevron.
   */
  okunmamis: number;
  onProfil?: () => void;
  onMesajlar?: () => void;
  onHaritaVerisi?: () => void;
  onHakkinda?: () => void;
  /**
   * The one required action, which is why logout is offered whatever else is missing.
   */
  onCikis: () => void;
}

/** One row: icon, bold title, an optional subtitle and what stands at its right end. */
function Satir(props: {
  simge: ReactNode;
  baslik: string;
  eylem: () => void;
  alt?: string;
  /** Colour of the icon and the title; the primary colour and the text colour without it. */
  renk?: string;
  /** The right end; a chevron without it, nothing with null. */
  son?: ReactNode | null;
}) {
  // Tests for undefined and does not use ??, because null has its own meaning: leaving son out
  // gives the chevron, while null leaves the right end empty, as on the logout row.
  const son =
    props.son === undefined ? <ChevronRight sx={{ color: "text.secondary" }} /> : props.son;
  return (
    <Card>
      <CardActionArea
        onClick={props.eylem}
        sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5 }}
      >
        <Box
          aria-hidden
          sx={{ display: "flex", color: props.renk ?? "primary.main", flexShrink: 0 }}
        >
          {props.simge}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: props.renk ?? "text.primary" }}>
            {props.baslik}
          </Typography>
          {props.alt ? (
            <Typography variant="body2" color="textSecondary">
              {props.alt}
            </Typography>
          ) : null}
        </Box>
        {son}
      </CardActionArea>
    </Card>
  );
}

/**
 * The letter circle is hidden from screen readers because the name is in the heading beside it.
 * The text column has minWidth 0 so that it can shrink inside the flex row; without it a long name
 * or address would push the card wider instead of being cut with an ellipsis.
 */
function BaslikKarti(props: { kullanici: KullaniciBilgisi | null; rolMetni: string }) {
  const { kullanici } = props;
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 2,
        p: 2.5,
        mb: 2,
        borderRadius: "28px",
        // Read from the theme, the same gradient role that the home tab's header uses.
        background: (t) => renkRolleri(t).baslikGradyani,
        color: "#fff",
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 64,
          height: 64,
          flexShrink: 0,
          display: "grid",
          placeItems: "center",
          borderRadius: "50%",
          bgcolor: "#fff",
          color: "primary.main",
          fontSize: 28,
          fontWeight: 800,
        }}
      >
        {basHarf(kullanici?.adSoyad)}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 800, color: "inherit" }}>
          {kullanici?.adSoyad ?? ""}
        </Typography>
        <Typography noWrap sx={{ color: "rgba(255, 255, 255, 0.85)" }}>
          {kullanici?.eposta ?? ""}
        </Typography>
        {props.rolMetni ? (
          <Box
            component="span"
            sx={{
              display: "inline-block",
              mt: 1,
              px: 1.25,
              py: 0.25,
              borderRadius: 999,
              bgcolor: "rgba(255, 255, 255, 0.2)",
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {props.rolMetni}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/** The user's own page: who is logged in, the account's screens and logging out. */
export function BenSekmesi(props: BenSekmesiGirdileri) {
  // The array's order is the order on screen. With 3 unread, son is a badge showing 3; with 0 it
  // is undefined, which Satir treats like a missing value and fills with the chevron. The badge
  // wraps no child, so its usual absolute corner position is reset to static to make it sit in the
  // row. MUI caps the number by default, so 120 reads 99+.
  const satirlar = [
    {
      simge: <PersonOutlined />,
      baslik: "Profilim",
      alt: "Bilgilerinizi, bildirim ve gizlilik tercihlerinizi düzenleyin; şifrenizi değiştirin",
      eylem: props.onProfil,
    },
    {
      simge: <MailOutlined />,
      baslik: "Mesajlarım",
      eylem: props.onMesajlar,
      // The unread count stands in for the chevron.
      son:
        props.okunmamis >= 1 ? (
          <Badge
            badgeContent={props.okunmamis}
            color="error"
            sx={{ mr: 0.5, "& .MuiBadge-badge": { position: "static", transform: "none" } }}
          />
        ) : undefined,
    },
    {
      simge: <MapOutlined />,
      baslik: "Çevrimdışı harita verisi",
      alt: "İl sınırlarını ve yuva konumlarını telefona indirin",
      eylem: props.onHaritaVerisi,
    },
    { simge: <InfoOutlined />, baslik: "Hakkında, gizlilik ve izinler", eylem: props.onHakkinda },
  ];
  // Taking eylem out of each entry lets the check narrow it to a function, which Satir requires.
  // The title is the React key, so two rows must not share one. Logout stands outside the list,
  // after a small gap, in the error colour.
  return (
    <Box sx={{ px: 2, pt: "calc(env(safe-area-inset-top, 0px) + 16px)", pb: 3 }}>
      <BaslikKarti kullanici={props.kullanici} rolMetni={props.rolMetni} />
      {satirlar.map(({ eylem, ...satir }) =>
        eylem ? <Satir key={satir.baslik} {...satir} eylem={eylem} /> : null,
      )}
      <Box sx={{ height: 6 }} />
      <Satir
        simge={<Logout />}
        baslik="Çıkış yap"
        renk="error.main"
        son={null}
        eylem={props.onCikis}
      />
    </Box>
  );
}
