/*
 * Composes the home screen from the session's user and the data that useInicio loads. The user's
 * accesos decide which sections appear and which shortcuts are listed, so the sections themselves
 * do no permission checks. Pulling down calls recargar, and refrescando drives the spinner.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { JornadaCard } from '@/components/JornadaCard';
import { RefrescoTema } from '@/components/RefrescoTema';
import { atajosInicio, cuentaMesas } from '@/lib/inicio/inicio';
import { useAuth } from '@/session';
import { spacing, useColors } from '@/theme';

import { AccesosRapidos } from './AccesosRapidos';
import { ConteoMesas } from './ConteoMesas';
import { FilaPermisos } from './FilaPermisos';
import { HojaPermisos } from './HojaPermisos';
import { LogoHorizontal } from './LogoHorizontal';
import { ResumenDia } from './ResumenDia';
import { Saludo } from './Saludo';
import { useInicio } from './useInicio';

/** Home: greeting, the workday, the owner's summary, the tables' count and the shortcuts. */
export function PantallaInicio() {
  const c = useColors();
  const router = useRouter();
  const { usuario } = useAuth();
  const inicio = useInicio();
  // Kept here because the row that opens the sheet and the sheet itself are siblings.
  const [verPermisos, setVerPermisos] = useState(false);

  // usuario can be null: the greeting then gets an empty name, and the permissions row and sheet
  // are left out, since HojaPermisos needs a real user. The summary receives both its state and
  // its data because it can fail while the rest of the screen stays usable.
  return (
    <ScrollView
      style={{ backgroundColor: c.bg }}
      contentContainerStyle={estilos.contenido}
      refreshControl={<RefrescoTema refreshing={inicio.refrescando} onRefresh={inicio.recargar} />}
    >
      <LogoHorizontal />
      <Saludo nombre={usuario?.nombre ?? ''} negocio={inicio.negocio} />
      <JornadaCard />
      {inicio.accesos.dueno ? <ResumenDia estado={inicio.estadoResumen} resumen={inicio.resumen} /> : null}
      {cuentaMesas(inicio.accesos) ? <ConteoMesas conteo={inicio.mesas} /> : null}
      <AccesosRapidos atajos={atajosInicio(inicio.accesos)} onAbrir={(ruta) => router.push(ruta)} />
      {usuario ? (
        <>
          <FilaPermisos onPress={() => setVerPermisos(true)} />
          <HojaPermisos visible={verPermisos} usuario={usuario} onClose={() => setVerPermisos(false)} />
        </>
      ) : null}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  contenido: { padding: spacing.lg, gap: spacing.lg },
});
