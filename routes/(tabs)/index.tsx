import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { AccesosRapidos } from '@/components/inicio/AccesosRapidos';
import { ConteoMesas } from '@/components/inicio/ConteoMesas';
import { FilaPermisos } from '@/components/inicio/FilaPermisos';
import { HojaPermisos } from '@/components/inicio/HojaPermisos';
import { LogoHorizontal } from '@/components/inicio/LogoHorizontal';
import { ResumenDia } from '@/components/inicio/ResumenDia';
import { Saludo } from '@/components/inicio/Saludo';
import { useInicio } from '@/components/inicio/useInicio';
import { JornadaCard } from '@/components/JornadaCard';
import { atajosInicio, cuentaMesas } from '@/lib/inicio';
import { useAuth } from '@/session';
import { spacing, useColors } from '@/theme';

export default function InicioScreen() {
  const c = useColors();
  const router = useRouter();
  const { usuario } = useAuth();
  const inicio = useInicio();
  const [verPermisos, setVerPermisos] = useState(false);

  return (
    <ScrollView
      style={{ backgroundColor: c.bg }}
      contentContainerStyle={estilos.contenido}
      refreshControl={
        <RefreshControl
          refreshing={inicio.refrescando}
          onRefresh={inicio.recargar}
          tintColor={c.primary}
          colors={[c.primary]}
        />
      }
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
